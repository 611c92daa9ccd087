import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { FollowSavedEdits } from '../components/follow_saved_edits';
import { useCallingPage } from '../components/use_calling_page';
import { FailureText } from '../components/failure_text';
import { ItemList } from '../components/item_list';
import { SaveStar } from '../components/save_star';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { useItemList } from '../data/item_list';
import { triggerAnalytics } from '../functions/analytics';
import { startLaunchItem } from '../functions/launch_item';
import { entryId, itemKind, oneLine } from '../model/fair_search';
import type { ItemRow } from '../model/item_list';
import { pageTop } from '../model/page_top';
import { routeFlag, textParam } from '../model/route_params';
import type { RootStackParamList } from '../routes/routes';

/**
 * What a tapped row does once it has been counted: the action for the category's type and that item. The next tap
 * waits until it has been started.
 */
export type LaunchItem = (type: string, row: ItemRow) => Promise<void> | void;

export type ItemPageProps = NativeStackScreenProps<RootStackParamList, 'ItemPage'> & { launchItem?: LaunchItem };

/** The generic list of one category's items: links, addresses, phones, e-mails, contacts and files. */
export function ItemPage({ route, launchItem }: ItemPageProps) {
  return launchItem ? <ItemListPage route={route} launchItem={launchItem} /> : <ItemPageWithActions route={route} />;
}

/** The list whose rows do what their category's type calls for, over the page's own dialogs and stack. */
function ItemPageWithActions({ route }: Pick<ItemPageProps, 'route'>) {
  const callingPage = useCallingPage();
  const home = routeFlag(route.params?.home);
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const launchItem = useCallback<LaunchItem>(
    (type, row) => startLaunchItem({ ...callingPage, home, markCode, categoryKey }, type, row.name, row.item),
    [callingPage, home, markCode, categoryKey],
  );
  return <ItemListPage route={route} launchItem={launchItem} />;
}

function ItemListPage({ route, launchItem }: Pick<ItemPageProps, 'route'> & { launchItem: LaunchItem }) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const home = routeFlag(route.params?.home);
  const list = useItemList(markCode, categoryKey);
  const type = list.kind === 'ready' ? list.category.type : '';
  const title = list.kind === 'ready' ? (list.category.title ?? '') : '';

  const oneAtATime = useOneAtATime();
  const onTap = useCallback(
    (row: ItemRow) =>
      oneAtATime(() => {
        triggerAnalytics('items', row.name, markCode);
        return launchItem(type, row);
      }),
    [markCode, type, launchItem, oneAtATime],
  );

  const renderStar = useCallback(
    (row: ItemRow) => (
      <SaveStar
        entry={{
          id: entryId({ markCode, categoryKey, key: row.key }),
          markCode,
          kind: itemKind(type),
          title: oneLine(row.name),
          text: oneLine(row.subtitle ?? ''),
          date: '',
        }}
      />
    ),
    [markCode, categoryKey, type],
  );

  return (
    <PageFrame top={pageTop(home, title)} testID="item-page">
      {list.kind === 'loading' && <LoadingIndicator />}
      {list.kind === 'failed' && <FailureText text={list.message} onRetry={list.retry} />}
      {list.kind === 'ready' && <ItemList rows={list.rows} onTap={onTap} renderActions={renderStar} />}
      <FollowSavedEdits />
    </PageFrame>
  );
}
