// The sign-in screen's scripts carry only the start: no feature area, no booking, checkout or home, and
// none of the device and gesture libraries that only later screens use. Read from the export's source
// maps, which the browser-test build writes.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { distDir } from '@curavista/devserver';

/** The sources of the scripts index.html loads before anything is drawn. */
function startSources(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => join(distDir, decodeURIComponent(m[1]!)));
  assert.ok(scripts.length > 0, 'index.html loads no script');
  return scripts.flatMap((file) => {
    assert.ok(existsSync(`${file}.map`), `${file} has no source map: the browser-test build writes them`);
    return (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources;
  });
}

// Chat's start-up door (the root stack's observer) may start with the app; a feature package's text
// class and catalog loader come with its area (the start answers from their catalogs in the joined chunk).
// The router reads a video link's arguments at start. What lazy chunks share waits for the first of them.
const shared = /\/packages\/curavista\/src\/ui\/videos\/videoDetailArgs\.ts$/;
const notAtStart: readonly [string, RegExp][] = [
  [
    'a feature area',
    /\/packages\/(?:telehealth|chatbot|thalas|xray|user_profile|video_call|new_video_call|notification|onepay_paygate)\/src\/(?!generated\/)/,
  ],
  ['the chat area', /\/packages\/chat\/src\/(?!generated\/|start\.ts|routing\/)/],
  [
    "a feature package's text class",
    /\/packages\/(?:telehealth|chatbot|thalas|xray|user_profile|video_call|new_video_call|notification|chat)\/src\/generated\//,
  ],
  [
    'a library only later screens use',
    /\/node_modules\/(?:axios|expo-device|ua-parser-js|node-html-parser|expo-camera|expo-location|expo-image-picker|expo-image-manipulator|expo-notifications|react-native-gesture-handler|@egjs\/hammerjs|@bufbuild\/protobuf)\//,
  ],
  // The start reads its replies with the record recipe and small hand-checked readers, never a schema library.
  ['the schema library', /\/node_modules\/zod\//],
  // The start makes no dates: the date library comes with the areas' chunk, which installs it for core's clock.
  ['the date library', /\/node_modules\/luxon\//],
  // Pixel work (and its DEFLATE library) comes with the areas that do it, through core's pixel door.
  [
    'fflate or the PNG pixel code',
    /\/node_modules\/fflate\/|\/packages\/core\/src\/platform\/image_codec\/pngPixels\.ts$/,
  ],
  // Catalog texts arrive compiled: the message parser and formatter load only for a text that does not.
  [
    'the message parser or formatter',
    /\/node_modules\/(?:@formatjs\/icu-messageformat-parser|intl-messageformat|@formatjs\/fast-memoize|@formatjs\/icu-skeleton-parser)\/|\/packages\/core\/src\/l10n\/(?:messageCompiler|messageFormat)\.ts$/,
  ],
  // The browser draws the kit's pictures with its own vector elements.
  ['the vector library', /\/node_modules\/react-native-svg\//],
  // No start view draws an avatar: the image library comes with the pages that do.
  ['the image library', /\/node_modules\/expo-image\//],
  // The phone rules come when the phone field is first used.
  ['the phone-number library', /\/node_modules\/libphonenumber-js\/|\/sign_in\/phone\/phoneMetadata\.json$/],
  // Only the stroke check records: the browser recorder fetches its code when a recording first starts.
  ['the recording code', /\/packages\/core\/src\/platform\/audio_recorder\/(?:browserMicrophone|pcmChunks)\.ts$/],
  // No start view draws a dashed outline or a skeleton: they come with the kit's main door.
  [
    'the dashed outline or the skeletons',
    /\/packages\/share_widget\/src\/ui\/widget\/(?:DashedOutline|ShareDottedButton|skeletons|lazy\/lazyPlaceholders)\.tsx$/,
  ],
  // The browser's root stack is the kit's own page stack: no native stack, no header kit, no colour library.
  [
    'the native stack or its header kit',
    /\/node_modules\/(?:@react-navigation\/(?:native-stack|elements)|color|color-convert|color-name|color-string|simple-swizzle)\//,
  ],
  [
    // The browser demo's stand-ins that no start uses come in a chunk of their own on first use.
    'a demo stand-in that loads on first use',
    /\/packages\/(?:core\/src\/platform\/(?:document_store\/inMemoryDocumentStore|video_rooms\/inMemoryVideoRooms|youtube_player\/InMemoryYouTubePlayerView|player_web_view\/InMemoryPlayerWebView|tiktok_embed\/InMemoryTikTokEmbedView|player_stand_in\/StandInPlayerBox)|curavista\/src\/startup\/(?:demoStandIns|demoServices|demoCueBridge|demoChatSeed))\.tsx?$/,
  ],
  // The new user's info step (its form, the date sheet and the date helpers) comes after the code is verified.
  [
    "the new user's info step",
    /\/packages\/share_widget\/src\/(?:sign_in\/(?:screens\/UserInfo(?:Screen|View)|state\/userInfoForm)|ui\/widget\/DatePickerSheet|utils\/dateTime)\.tsx?$/,
  ],
  [
    'the home, the main screen or a signed-in page',
    /\/packages\/curavista\/src\/(?:ui\/(?:home|main|medical_service|videos|hospital|outstanding_doctor|search_all_in_one)|navigation\/areas)\//,
  ],
];

test("the sign-in screen's scripts hold no module of the booking, checkout, home or a feature area", () => {
  const sources = startSources();
  const found = notAtStart.flatMap(([what, pattern]) =>
    sources.filter((s) => pattern.test(s) && !shared.test(s)).map((s) => `${what}: ${s}`),
  );
  assert.deepEqual(found, []);
});

// The start takes the REST client and the kit through their start-up doors: its scripts hold none of the
// areas' repositories, records and use cases, nor the kit's area pages and holders. (What two lazy chunks
// share goes to `__common`, which waits for the first area: see the next test.)
const notInEntry: readonly [string, RegExp][] = [
  [
    "the REST client's main door or an area's data",
    /\/packages\/rest_client\/src\/(?:(?:appointment|catalog|content|payment|search|instant_call|xray)\/|stroke\/(?!models\/conclusionResponse\.ts$)|chat\/(?!models\/chatUser\.ts$)|profile\/repositories\/(?:kyc|location)Repository\.ts$|di\/configureRestClientDependencies\.ts$|index\.ts$)/,
  ],
  [
    "the kit's main door, an area page or its holder",
    /\/packages\/share_widget\/src\/(?:ui\/(?:screen|camera|call|chunks)\/|bloc\/(?:appointment_rating|search_media|upload_documents|address_management)\/|di\/areaDependencies\.ts$|index\.ts$)/,
  ],
];

test("the start's scripts take the REST client and the kit through their start-up doors", () => {
  const sources = startSources();
  const found = notInEntry.flatMap(([what, pattern]) =>
    sources.filter((s) => pattern.test(s)).map((s) => `${what}: ${s}`),
  );
  assert.deepEqual(found, []);
});

// The chunk lazy chunks share waits for the first of them: the page names it (and the chunks needing it)
// in a meta tag instead of loading it.
test('the page loads no shared chunk and names the one of the export, with chunks of the export needing it', () => {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  assert.doesNotMatch(html, /<script src="[^"]*__common-/);
  const web = join(distDir, '_expo/static/js/web');
  const shared = readdirSync(web).find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  const meta = /<meta name="curavista-area-chunk" content="([^"]+)" data-for="([^"]*)">/.exec(html);
  if (!shared) {
    assert.equal(meta, null, 'the page names a shared chunk the export does not have');
    return;
  }
  assert.ok(meta, 'the page names no shared chunk');
  assert.equal(meta[1], `/_expo/static/js/web/${shared}`);
  const users = meta[2]!.split(' ');
  assert.ok(users.length > 0 && users.every((f) => existsSync(join(web, f))), `not chunks of the export: ${meta[2]}`);
});
