import { memo } from 'react';
import { useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { GeneralProvider } from './GeneralProvider';
import { itemsOf } from './menuRecords';

/**
 * The head of one category of the menu: its name with the dish count. It carries the
 * category's view key as its id, and the menu draws it wherever the menu is scrolled,
 * so the category picker always finds it; the dishes below it are rows of their own.
 */
export const CategoryCard = memo(function CategoryCard({ index }: { index: number }) {
  const [category, key] = useWatch(GeneralProvider, (g) => [g.categoryList[index], g.categoryKeys[index]]);
  if (!category) return null;
  return (
    <section id={key} data-testid="category-card" data-category={category.CategryName}>
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: 0, padding: '18px 16px 8px' }}>
        {`${category.CategryName} (${itemsOf(category).length})`}
      </h2>
    </section>
  );
});

/** Below the last dish of a category: a divider (when it has dishes) and a little space. */
export function CategoryEnd({ dishes }: { dishes: number }) {
  return (
    <div>
      {dishes > 0 && <div style={{ height: 1, background: CustomColours.borderColour }} />}
      <div style={{ height: 12 }} />
    </div>
  );
}

/** The end row's height, exactly. */
export const categoryEndHeight = (dishes: number): number => (dishes > 0 ? 13 : 12);
