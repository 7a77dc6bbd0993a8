import { Animation } from '../foundation/ui/Animation';

/** The body of the loader dialog on the way to the offers list; its opener closes it. */
export function OffersRestaurantLoader() {
  return (
    <div
      data-testid="offers-loader"
      style={{ background: '#fff', borderRadius: 10, margin: '0 50px', padding: 10, display: 'grid' }}
    >
      <Animation src="assets/loaderjson3.json" style={{ height: 80, width: 160 }} />
    </div>
  );
}
