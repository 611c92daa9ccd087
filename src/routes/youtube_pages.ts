// The YouTube list and its player are fetched together: they share the video rules, which would otherwise be
// split into the chunk every start-up loads.
export { YouTubePage } from '../pages/youtube_page/youtube_page';
export { YouTubeVideoPage } from '../pages/youtube_video_page';
