// The kit's heavy pages and the views only they draw, each fetched on first use under its own name, so the
// door can export them without pulling them into the first screen's bundle.
import { lazyView } from './widget/lazy/lazyView';

/** A chunk whose pages read the areas' holders: they are in the container before its first page draws. */
const withAreaEntries = <M extends { readonly ensureShareWidgetDependencies: () => void }>(chunk: M): M => {
  // Runs inside the chunk's `then`, so it finishes before a page component is handed on. It runs
  // again each time the loader is called, even when the module is already loaded, so the function
  // has to tolerate repeated calls.
  chunk.ensureShareWidgetDependencies();
  return chunk;
};

/**
 * Each loader is a function, so nothing is fetched until a view asks for it. Later calls to
 * `import()` resolve to the module already loaded, so views from one chunk share one copy.
 */
const appointmentPages = () => import('./chunks/appointmentPages').then(withAreaEntries);
/**
 * This chunk does not export `ensureShareWidgetDependencies`, so passing it through
 * `withAreaEntries` would not compile.
 */
const checkoutPages = () => import('./chunks/checkoutPages');
const mediaPages = () => import('./chunks/mediaPages').then(withAreaEntries);
const cropPage = () => import('./chunks/cropPage');
const infoPages = () => import('./chunks/infoPages');
const contentViews = () => import('./chunks/contentViews');
const htmlView = () => import('./chunks/htmlView');

/**
 * `as const` keeps the option values as literal types, 'skeleton' and not just string.
 */
const page = { page: true } as const;
const skeleton = { loading: 'skeleton' } as const;
const card = { loading: 'bar' } as const;

/**
 * The export's name has to match the component's own function name, because `lazyViews.test.ts`
 * preloads each lazy export and compares the two. The test also expects a plain function, so a
 * component wrapped in `memo`, which is an object, would fail it.
 */
export const AppointmentDetailScreen = lazyView(() => appointmentPages().then((m) => m.AppointmentDetailScreen), page);
export const AppointmentDetailView = lazyView(() => appointmentPages().then((m) => m.AppointmentDetailView), page);
export const AppointmentDetailSkeleton = lazyView(
  () => appointmentPages().then((m) => m.AppointmentDetailSkeleton),
  skeleton,
);
export const DoctorCard = lazyView(() => appointmentPages().then((m) => m.DoctorCard), card);
export const AppointmentHistoryDetailScreen = lazyView(
  () => appointmentPages().then((m) => m.AppointmentHistoryDetailScreen),
  page,
);

export const VnPayCheckoutScreen = lazyView(() => checkoutPages().then((m) => m.VnPayCheckoutScreen), page);
export const VnPayCheckoutRoute = lazyView(() => checkoutPages().then((m) => m.VnPayCheckoutRoute), page);
export const CouponListScreen = lazyView(() => checkoutPages().then((m) => m.CouponListScreen), page);
export const CouponCard = lazyView(() => checkoutPages().then((m) => m.CouponCard), card);
export const CouponListRoute = lazyView(() => checkoutPages().then((m) => m.CouponListRoute), page);

/**
 * These views come from one chunk, so once the camera has been opened the patient picker needs no
 * second fetch.
 */
export const CameraScreen = lazyView(() => mediaPages().then((m) => m.CameraScreen), page);
export const DocumentCamera = lazyView(() => mediaPages().then((m) => m.DocumentCamera), page);
/**
 * Passes no options, unlike its neighbours, so it gets whatever `lazyView` does by default.
 */
export const HighlightPainter = lazyView(() => mediaPages().then((m) => m.HighlightPainter));
export const SearchMediaScreen = lazyView(() => mediaPages().then((m) => m.SearchMediaScreen), page);
export const SearchMediaDetailScreen = lazyView(() => mediaPages().then((m) => m.SearchMediaDetailScreen), page);
export const SelectPatientScreen = lazyView(() => mediaPages().then((m) => m.SelectPatientScreen), page);
export const SelectPatientView = lazyView(() => mediaPages().then((m) => m.SelectPatientView), page);
export const SelectPatientSkeleton = lazyView(() => mediaPages().then((m) => m.SelectPatientSkeleton), skeleton);
export const RelativeDetailScreen = lazyView(() => mediaPages().then((m) => m.RelativeDetailScreen), page);
export const RelativeDetailView = lazyView(() => mediaPages().then((m) => m.RelativeDetailView), page);

export const CropImageScreen = lazyView(() => cropPage().then((m) => m.CropImageScreen), page);

export const CSContactScreen = lazyView(() => infoPages().then((m) => m.CSContactScreen), page);
export const EmergencySymptomsScreen = lazyView(() => infoPages().then((m) => m.EmergencySymptomsScreen), page);
export const ThalasCongratulationPage = lazyView(() => infoPages().then((m) => m.ThalasCongratulationPage), page);
export const XrayBookingF0Screen = lazyView(() => infoPages().then((m) => m.XrayBookingF0Screen), page);
export const XrayWebViewerScreen = lazyView(() => infoPages().then((m) => m.XrayWebViewerScreen), page);

/**
 * Shares its loader with `loadHtmlParser`, so whichever is used first also brings in the module
 * for the other.
 */
export const HtmlContent = lazyView(() => htmlView().then((m) => m.HtmlContent), skeleton);
/** `node-html-parser`'s `parse`, fetched with the article view on first use. */
export const loadHtmlParser = () => htmlView().then((m) => m.parseHtmlDocument);
/**
 * The content cards take the `card` options, not `page`, since they are drawn as items inside
 * another screen.
 */
export const ItemVideoSlide = lazyView(() => contentViews().then((m) => m.ItemVideoSlide), card);
export const NewsWidget = lazyView(() => contentViews().then((m) => m.NewsWidget), card);
export const VideoByCateItem = lazyView(() => contentViews().then((m) => m.VideoByCateItem), card);
export const VideoCateItem = lazyView(() => contentViews().then((m) => m.VideoCateItem), card);
export const VideoSlider = lazyView(() => contentViews().then((m) => m.VideoSlider), card);
