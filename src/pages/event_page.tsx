import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FollowSavedEdits } from '../components/follow_saved_edits';
import { Text } from '../components/app_text';
import { useDialog } from '../components/dialog_host';
import { useCountOpening } from '../components/use_count_opening';
import { useMounted } from '../components/use_mounted';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { APP_ID } from '../config/app_identity';
import { DatedCardList } from '../components/dated_card_list';
import { FailureText } from '../components/failure_text';
import { SaveStar } from '../components/save_star';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { useCategoryData } from '../data/category';
import { launchUrl } from '../functions/launch_url';
import { debugPrint } from '../log/debug_print';
import { ADD_TO_CALENDAR, calendarEvent, calendarRefused, type CalendarEvent } from '../model/calendar';
import { entryId, oneLine } from '../model/fair_search';
import { EVENTS_COUNTER, EVENTS_PAGE_TAG, EVENTS_TITLE, eventCards, type EventCard } from '../model/events';
import { pageTop } from '../model/page_top';
import { addToCalendar } from '../platform/calendar';
import { routeFlag, textParam } from '../model/route_params';
import type { RootStackParamList } from '../routes/routes';
import { colors, fonts, typeScale } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'EventPage'>;

/** An "events" category: every event, oldest first, each card opening the event's link. */
export function EventPage({ route }: Props) {
  const markCode = textParam(route.params?.markCode);
  const home = routeFlag(route.params?.home);
  const categoryKey = textParam(route.params?.categoryKey);
  const at = route.params?.at === undefined ? undefined : textParam(route.params.at);
  const read = useCategoryData(markCode, categoryKey);
  const items = read.kind === 'ready' ? read.category.items : undefined;
  const cards = useMemo(() => eventCards(items), [items]);
  const calendarEvents = useMemo(
    () => new Map(cards.map((card) => [card.key, calendarEvent({ markCode, categoryKey, ...card }, APP_ID)])),
    [cards, markCode, categoryKey],
  );
  const openDialog = useDialog();
  const oneAtATime = useOneAtATime();
  const shown = useMounted();
  const addEvent = (event: CalendarEvent) =>
    oneAtATime(() =>
      addToCalendar(event)
        .then((outcome) => {
          // An answer that comes once the visitor has left opens nothing.
          if (outcome === 'refused' && shown.current) {
            openDialog({ ...calendarRefused, buttons: [{ label: 'OK' }] });
          }
        })
        .catch((error: unknown) => debugPrint(`The event was not offered to the calendar: ${String(error)}`)),
    );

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
        focusKey={at}
        renderCard={renderEvent}
        onTap={(card) => void launchUrl(card.link)}
        renderActions={(card) => {
          const event = calendarEvents.get(card.key);
          return (
            <>
              {event && <CalendarButton title={card.title} onPress={() => addEvent(event)} />}
              <SaveStar
                entry={{
                  id: entryId({ markCode, categoryKey, key: card.key }),
                  markCode,
                  kind: 'event',
                  title: oneLine(card.title),
                  text: oneLine(card.description),
                  date: card.date,
                }}
              />
            </>
          );
        }}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, EVENTS_TITLE)} banded testID={`page-${EVENTS_PAGE_TAG}`}>
      {content}
      <FollowSavedEdits />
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

/** Its name says which event, as the visible text alone cannot among many. */
function CalendarButton({ title, onPress }: { title: string; onPress: () => void }) {
  const name = title.trim() === '' ? ADD_TO_CALENDAR : `${ADD_TO_CALENDAR}: ${title.replace(/\s+/g, ' ').trim()}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.calendarButton}>
      <Text style={styles.calendarText}>{ADD_TO_CALENDAR}</Text>
    </Pressable>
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
  calendarButton: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center', cursor: 'pointer' },
  calendarText: { ...typeScale.caption, color: colors.dialogButton, fontWeight: '600' },
});
