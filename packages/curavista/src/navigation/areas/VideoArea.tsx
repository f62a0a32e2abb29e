/*
 * Serves two kinds of request: a record with a string `page` draws that single screen, and
 * anything else opens the video stack at its initial route or at video/home. Ids and lists arrive
 * as unknown, so they are checked just before a screen gets them; a bad required value shows the
 * error page, while a bad category list merely shrinks. The viewer is passed through unchecked.
 * Dependencies and pictures are set up as the module loads.
 */
import { container } from '@curavista/core';
import type { Video, VideoCategory } from '@curavista/rest_client';
import { ErrorPage, ShareBackButton, ShareScaffold } from '@curavista/share_widget';

import { configureVideoDependencies } from '../../ui/videos/configureVideoDependencies';
import { NewsDetailScreen } from '../../ui/videos/news/NewsDetailScreen';
import { NewsListScreen } from '../../ui/videos/news/NewsListScreen';
import { VideoCategoryDetailScreen } from '../../ui/videos/video_category_detail/VideoCategoryDetailScreen';
import { VideoDetailScreen } from '../../ui/videos/video_detail/VideoDetailScreen';
import { VideoListScreen } from '../../ui/videos/video_list/VideoListScreen';
import { VideoSearchScreen } from '../../ui/videos/video_search/VideoSearchScreen';
import type { VideoDetailArgs } from '../../ui/videos/videoDetailArgs';
import { registerVideoPictures } from '../../ui/videos/videoPictures';
import { AreaStack } from './AreaStack';

// Both calls run at module load, ahead of the first render of any screen below.
configureVideoDependencies(container);
registerVideoPictures();

/** The pages of the video chunk, as the community tab and the central router ask for them. */
export type VideoAreaPage =
  | { readonly page: 'newsList'; readonly viewer: VideoDetailArgs }
  | { readonly page: 'videoList'; readonly viewer: VideoDetailArgs }
  | { readonly page: 'newsDetail'; readonly postId: unknown; readonly viewer: VideoDetailArgs }
  | { readonly page: 'videoSearch'; readonly categories: unknown; readonly viewer: VideoDetailArgs }
  | { readonly page: 'videoDetail'; readonly video: unknown; readonly viewer: VideoDetailArgs }
  | {
      /**
       * Typed unknown because the values come from the opener; VideoPage narrows them before use.
       */
      readonly page: 'videoCategoryDetail';
      readonly category: unknown;
      readonly categories: unknown;
      readonly viewer: VideoDetailArgs;
    };

/**
 * Only a numeric id is tested: { id: 7 } passes and { id: '7' } fails. The other fields are taken
 * on faith.
 */
const isCategory = (value: unknown): value is VideoCategory =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
/**
 * The same test as isCategory, so it cannot tell a video from a category.
 */
const isVideo = (value: unknown): value is Video =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
/**
 * Bad entries are dropped one by one: [{ id: 1 }, { id: '2' }, null] keeps only the first. A value
 * that is not an array gives an empty list.
 */
const categoryList = (value: unknown): VideoCategory[] => (Array.isArray(value) ? value.filter(isCategory) : []);

/** A page whose arguments do not hold what it needs: the common error with a way back. */
function BadArguments() {
  return (
    <ShareScaffold appBar={<ShareBackButton />}>
      <ErrorPage />
    </ShareScaffold>
  );
}

function VideoPage({ args }: { args: VideoAreaPage }) {
  switch (args.page) {
    case 'newsList':
      return <NewsListScreen viewer={args.viewer} />;
    case 'videoList':
      return <VideoListScreen args={{ categories: [], viewer: args.viewer }} />;
    case 'newsDetail':
      // A post id sent as text, such as '12', is not converted and leads to the error page.
      return typeof args.postId === 'number' ? (
        <NewsDetailScreen args={{ postId: args.postId, viewer: args.viewer }} />
      ) : (
        <BadArguments />
      );
    case 'videoSearch':
      return <VideoSearchScreen args={{ categories: categoryList(args.categories), viewer: args.viewer }} />;
    case 'videoDetail':
      return isVideo(args.video) ? (
        <VideoDetailScreen args={{ video: args.video, viewer: args.viewer }} />
      ) : (
        <BadArguments />
      );
    // The category itself is required, but its sibling list may be missing: the screen then gets
    // an empty one.
    case 'videoCategoryDetail':
      return isCategory(args.category) ? (
        <VideoCategoryDetailScreen
          args={{ category: args.category, categories: categoryList(args.categories), viewer: args.viewer }}
        />
      ) : (
        <BadArguments />
      );
  }
}

/** The video chunk, loaded on first use: the community tab's pages and the pages they open. */
export default function VideoArea({ args }: { readonly args?: unknown }) {
  const page = (args as { readonly page?: unknown } | undefined)?.page;
  // A string `page` wins over `initialRoute` when a record holds both.
  if (typeof page === 'string') return <VideoPage args={args as VideoAreaPage} />;
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="video" initialRoute={initial ?? 'video/home'} args={args} />;
}
