// The video and news cards and the article view, drawn only by the home's sections and the content pages.
export { HtmlContent } from '../widget/media/HtmlContent';
export { ItemVideoSlide, NewsWidget, VideoByCateItem, VideoCateItem, VideoSlider } from '../widget/video/VideoCards';
