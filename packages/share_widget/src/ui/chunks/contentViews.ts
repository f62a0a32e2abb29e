// The video and news cards, drawn only by the home's sections and the content pages.
export { ItemVideoSlide, NewsWidget, VideoByCateItem, VideoCateItem, VideoSlider } from '../widget/video/VideoCards';
