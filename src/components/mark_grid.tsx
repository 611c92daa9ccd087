import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useGridCards } from '../data/grid';
import { useLaunchCategory } from './launch_category';
import type { Card } from '../model/categories';
import { markGridLayout } from '../model/grid_layout';
import { CardGrid } from './card_grid';
import { CategoryCard } from './category_card';
import { FailureText } from './failure_text';
import { LoadingIndicator } from './loading_indicator';

// A lookup that led here a moment ago (a linked-mark card, the search page) read the mark for this visit.
const LOOKUP_GRACE_MS = 1000;

/** Another mark's category grid: the same cards as the home grid, plainer, with no dots and nothing cached. */
export function MarkGrid({ markCode, topInset = 0 }: { markCode: string; topInset?: number }) {
  const { width, height } = useWindowDimensions();
  const [visitStart] = useState(() => Date.now() - LOOKUP_GRACE_MS);
  const grid = useGridCards(markCode, { home: false, visitStart });
  const launchCategory = useLaunchCategory();
  const items = grid.kind === 'ready' ? grid.items : undefined;
  const renderCard = useCallback(
    (card: Card, cardWidth: number) => (
      <CategoryCard
        card={card}
        items={items ?? {}}
        width={cardWidth}
        home={false}
        onPress={() => launchCategory({ type: card.type, key: card.key, home: false, markCode })}
      />
    ),
    [items, launchCategory, markCode],
  );
  if (grid.kind === 'loading') return <LoadingIndicator />;
  if (grid.kind === 'failed') return <FailureText text={grid.message} onRetry={grid.retry} />;
  const { columns, margin } = markGridLayout(width, height);
  return (
    <CardGrid
      testID="mark-grid"
      cards={grid.cards}
      columns={columns}
      margin={margin}
      topInset={topInset}
      renderCard={renderCard}
    />
  );
}
