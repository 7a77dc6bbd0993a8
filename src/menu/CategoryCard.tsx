import { memo } from 'react';
import { useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { GeneralProvider } from './GeneralProvider';
import { ItemCard, itemRowHeight } from './ItemCard';
import { LazyBlock } from './LazyRows';
import { itemsOf } from './menuRecords';

/** Dishes per block: a block is drawn as a whole when it comes near the screen. */
const BLOCK = 6;

/** One category of the menu: its header with the dish count, then its dishes. */
export const CategoryCard = memo(function CategoryCard({ index }: { index: number }) {
  const gp = useWatch(GeneralProvider);
  const category = gp.categoryList[index];
  if (!category) return null;
  const items = itemsOf(category);
  const rowHeight = itemRowHeight();
  const blocks: number[] = [];
  for (let start = 0; start < items.length; start += BLOCK) blocks.push(start);
  return (
    <section id={gp.categoryKeys[index]} data-testid="category-card" data-category={category.CategryName}>
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: '18px 16px 8px' }}>
        {`${category.CategryName} (${items.length})`}
      </h2>
      {blocks.map((start) => {
        const count = Math.min(BLOCK, items.length - start);
        return (
          <LazyBlock key={start} height={count * rowHeight} eager={index < 2 && start === 0}>
            {() =>
              Array.from({ length: count }, (_, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: dishes are addressed by their position in the menu
                <ItemCard key={start + k} itemIndex={start + k} cateIndex={index} />
              ))
            }
          </LazyBlock>
        );
      })}
      {items.length > 0 && <div style={{ height: 1, background: CustomColours.borderColour }} />}
      <div style={{ height: 12 }} />
    </section>
  );
});
