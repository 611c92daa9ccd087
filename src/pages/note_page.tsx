import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FollowSavedEdits } from '../components/follow_saved_edits';
import { Text } from '../components/app_text';
import { DatedCardList } from '../components/dated_card_list';
import { FailureText } from '../components/failure_text';
import { SaveStar } from '../components/save_star';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { useCategoryData } from '../data/category';
import { entryId, oneLine } from '../model/fair_search';
import { NOTES_PAGE_TAG, NOTES_TITLE, noteCards, noteLinkTarget, noteNames, type NoteCard } from '../model/notes';
import { pageTop } from '../model/page_top';
import { routeFlag, textParam } from '../model/route_params';
import { openLink } from '../platform/launcher';
import type { RootStackParamList } from '../routes/routes';
import { colors, fonts, typeScale } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'NotePage'>;

/** A "note" category: its notes newest first; a note that names a web address opens it when tapped. */
export function NotePage({ route }: Props) {
  const home = routeFlag(route.params?.home);
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const read = useCategoryData(markCode, categoryKey);
  const items = read.kind === 'ready' ? read.category.items : undefined;
  const cards = useMemo(() => noteCards(items), [items]);
  const at = route.params?.at === undefined ? undefined : textParam(route.params.at);
  const names = useMemo(() => new Map(noteNames(cards).map((name, index) => [cards[index]?.key, name])), [cards]);
  const focusKey = at === undefined ? undefined : [...names].find(([, name]) => name === at)?.[0];

  let content: ReactElement;
  if (read.kind === 'loading') content = <LoadingIndicator />;
  else if (read.kind === 'failed') content = <FailureText text={read.message} onRetry={read.retry} />;
  else {
    content = (
      <DatedCardList
        testID="note-list"
        cards={cards}
        keyOf={(card) => card.key}
        focusKey={focusKey}
        renderCard={renderNote}
        onTap={(card) => {
          if (card.link !== undefined) void openLink(noteLinkTarget(card.link));
        }}
        renderActions={(card) => (
          <SaveStar
            entry={{
              id: entryId({ markCode, categoryKey, key: names.get(card.key) ?? card.note }),
              markCode,
              kind: 'note',
              title: '',
              text: oneLine(card.note),
              date: card.date,
            }}
          />
        )}
      />
    );
  }
  return (
    <PageFrame top={pageTop(home, NOTES_TITLE)} banded testID={`page-${NOTES_PAGE_TAG}`}>
      {content}
      <FollowSavedEdits />
    </PageFrame>
  );
}

function renderNote(card: NoteCard) {
  return (
    <>
      <View style={styles.topLine}>
        <Text style={styles.caption}>{card.date}</Text>
        <Text style={styles.caption}>{card.time}</Text>
      </View>
      <Text style={styles.note}>{card.note}</Text>
      {card.link !== undefined && <Text style={styles.caption}>{card.link}</Text>}
    </>
  );
}

const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  caption: {
    ...typeScale.caption,
    color: colors.lightGreyText,
    fontWeight: '600',
    fontFamily: fonts.semiCondensedSemiBold,
  },
  note: { ...typeScale.body, color: colors.greyText, fontFamily: fonts.semiCondensedMedium, fontWeight: '500' },
});
