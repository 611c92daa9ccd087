import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../components/app_text';
import { useCountOpening } from '../components/use_count_opening';
import { DatedCardList } from '../components/dated_card_list';
import { FailureText } from '../components/failure_text';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { useCategoryData } from '../data/category';
import { launchUrl } from '../functions/launch_url';
import { EVENTS_COUNTER, EVENTS_PAGE_TAG, EVENTS_TITLE, eventCards, type EventCard } from '../model/events';
import { pageTop } from '../model/page_top';
import { routeFlag, textParam } from '../model/route_params';
import type { RootStackParamList } from '../routes/routes';
import { colors, fonts, typeScale } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'EventPage'>;

/** An "events" category: every event, oldest first, each card opening the event's link. */
export function EventPage({ route }: Props) {
  const markCode = textParam(route.params?.markCode);
  const home = routeFlag(route.params?.home);
  const read = useCategoryData(markCode, textParam(route.params?.categoryKey));
  const items = read.kind === 'ready' ? read.category.items : undefined;
  const cards = useMemo(() => eventCards(items), [items]);

  useCountOpening(markCode, EVENTS_COUNTER);

  let content: ReactElement;
  if (read.kind === 'loading') content = <LoadingIndicator />;
  else if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else {
    content = (
      <DatedCardList
        testID="event-list"
        cards={cards}
        keyOf={(card) => card.key}
        renderCard={renderEvent}
        onTap={(card) => void launchUrl(card.link)}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, EVENTS_TITLE)} banded testID={`page-${EVENTS_PAGE_TAG}`}>
      {content}
    </PageFrame>
  );
}

function renderEvent(card: EventCard) {
  return (
    <>
      {card.date !== '' && <Text style={styles.date}>{card.date}</Text>}
      <Text accessibilityRole="header" style={styles.title}>
        {card.title}
      </Text>
      {card.description !== '' && <Text style={styles.description}>{card.description}</Text>}
      {card.link !== '' && (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.link}>
          {card.link}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  date: {
    ...typeScale.caption,
    color: colors.lightGreyText,
    fontWeight: '600',
    fontFamily: fonts.semiCondensedSemiBold,
  },
  title: { ...typeScale.body, color: colors.rowTitle, fontWeight: '600' },
  description: { ...typeScale.body, color: colors.greyText, fontFamily: fonts.semiCondensedMedium, fontWeight: '500' },
  link: { ...typeScale.caption, color: colors.lightGreyText, fontWeight: '600' },
});
