import { useQuery } from '@tanstack/react-query';

import { getIds, type YouTubeVideo } from '../../services/youtube_service';

export type VideosRead =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'ready'; videos: YouTubeVideo[] };

/** The fixed text shown for a lookup that stopped: YouTube's own reasons go to the debug console only. */
export const VIDEOS_FAILURE_TEXT = 'Something went wrong...';

class VideosNotFetched extends Error {}

/**
 * A category's videos, all of them or none: the grid appears in one step once every id was looked up. A page
 * left before that aborts the lookup at the id under way, and nothing comes of its answer. Looked-up videos stay
 * cached for the visit, so reopening the list asks nothing again.
 */
export function useYouTubeVideos(ids: readonly string[] | undefined): VideosRead {
  const query = useQuery({
    queryKey: ['youtube-videos', ...(ids ?? [])],
    enabled: ids !== undefined,
    queryFn: async ({ signal }) => {
      const list = await getIds(ids ?? [], { signal });
      if (list.kind !== 'ok') throw new VideosNotFetched(list.kind === 'failed' ? list.message : 'stopped');
      return list.videos;
    },
  });
  if (query.isError) return { kind: 'failed', message: VIDEOS_FAILURE_TEXT, retry: () => void query.refetch() };
  if (query.isPending) return { kind: 'loading' };
  return { kind: 'ready', videos: query.data };
}
