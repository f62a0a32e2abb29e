/*
 * Checks that the repository's lint configuration refuses forbidden imports and lets permitted
 * ones through. The real configuration is loaded and cut down to its import rules, then one ESLint
 * instance lints one-line or two-line snippets as if they stood at chosen paths. The first table
 * lists imports that must be refused, each with a pattern for the expected message; the second
 * lists imports that must pass. A change to the package boundaries therefore needs a matching row
 * here.
 */
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

// The import rules of eslint.config.js, run on small probes placed in chosen packages.
const root = path.resolve(__dirname, '../../../..');
/**
 * The plugin's form of the rule has an option that lets type-only imports pass; the import type
 * rows below expect no message from it.
 */
const RULE = '@typescript-eslint/no-restricted-imports';
/**
 * ESLint's own rule has a separate id, so both can be active on one path with different options.
 * Under a single id, a later matching block would replace the options of an earlier one.
 */
const STAND_INS_RULE = 'no-restricted-imports';

// Loaded with the suite, not inside a test: the lint configuration pulls in many plugins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js')) as Linter.Config[];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tseslint = require('typescript-eslint') as typeof import('typescript-eslint');
/**
 * overrideConfigFile set to true stops ESLint from looking up a configuration file, so only the
 * blocks given here apply. The first block supplies the parser for TypeScript syntax and registers
 * the plugin, without which ESLint rejects a rule carrying its prefix. The kept blocks stay in
 * their original order, because where two match the same path, the later one decides a rule's
 * options.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { '@typescript-eslint': tseslint.plugin },
    },
    ...config.filter((block) => block.rules?.[RULE] !== undefined || block.rules?.[STAND_INS_RULE] !== undefined),
  ],
});

/**
 * Lints the code as text. The path only selects which configuration blocks apply, so a probe file
 * need not exist on disk.
 */
async function restricted(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A kept block may set other rules too, so messages are narrowed to the two import rules.
  return result!.messages.filter((m) => m.ruleId === RULE || m.ruleId === STAND_INS_RULE).map((m) => m.message);
}

// Each row gives a name, the pretended path, the import and a pattern. The pattern shows that the
// intended boundary answered: the same refusal with the advice of another boundary would fail the
// row.
test.each([
  [
    'a vendor SDK outside an adapter',
    'packages/telehealth/src/probe.ts',
    "import { getAuth } from 'firebase/auth';",
    /platform port/,
  ],
  [
    'a deep path into another package',
    'packages/share_widget/src/probe.ts',
    "import { x } from '@curavista/core/src/di/container';",
    /public door/,
  ],
  [
    'a feature importing a feature',
    'packages/telehealth/src/probe.ts',
    "import { x } from '@curavista/chat';",
    /may depend on/,
  ],
  [
    'shared code importing a feature',
    'packages/rest_client/src/probe.ts',
    "import { x } from '@curavista/share_widget';",
    /may depend on/,
  ],
  [
    'the adapters door outside the app',
    'packages/share_widget/src/probe.ts',
    "import { x } from '@curavista/core/adapters';",
    /start-up/,
  ],
  [
    'the stand-ins door in code a start may load',
    'packages/curavista/src/startup/platform.web.ts',
    "import { InMemoryDocumentStore } from '@curavista/core/standIns';",
    /load on first use/,
  ],
  [
    "the REST client's main door on the sign-in path",
    'packages/share_widget/src/sign_in/state/probe.ts',
    "import { Profile } from '@curavista/rest_client';",
    /start-up door/,
  ],
  [
    "the REST client's main door in a session handler",
    'packages/curavista/src/bloc/global/session/probe.ts',
    "import { AppointmentRepository } from '@curavista/rest_client';",
    /start-up door '@curavista\/rest_client\/start'/,
  ],
  [
    "the REST client's main door in an area loader the start holds",
    'packages/curavista/src/navigation/areaLoaders.ts',
    "import { ensureRestClientDependencies } from '@curavista/rest_client';",
    /start-up door '@curavista\/rest_client\/start'/,
  ],
  [
    "the kit's main door on the start path",
    'packages/curavista/src/ui/popups/probe.tsx',
    "import { RoutePath } from '@curavista/share_widget';",
    /start-up door '@curavista\/share_widget\/start'/,
  ],
  [
    "core's pixel door on the start path",
    'packages/curavista/src/ui/popups/probe.tsx',
    "import { decodePng } from '@curavista/core/pixels';",
    /brings fflate/,
  ],
  [
    "the kit's main door in the start's container set-up",
    'packages/curavista/src/di/configureDependencies.ts',
    "import { ensureShareWidgetDependencies } from '@curavista/share_widget';",
    /start-up door '@curavista\/share_widget\/start'/,
  ],
])('%s is a lint error', async (_name, file, code, message) => {
  // Expects exactly one message, so an import reported by both rules, or twice by one, fails as
  // well.
  expect(await restricted(file, code)).toEqual([expect.stringMatching(message)]);
});

// Several rows differ from a refused one in a single respect. Importing firebase/auth from the
// telehealth probe is refused above but passes here as a type import, and the sign-in probe may
// use the REST client's main door once its name ends in .test.ts.
test.each([
  [
    'an adapter importing its SDK',
    'packages/core/src/platform/identity/firebaseIdentity.ts',
    "import { getAuth } from 'firebase/auth';",
  ],
  ['a type-only SDK import', 'packages/telehealth/src/probe.ts', "import type { Auth } from 'firebase/auth';"],
  [
    'the app choosing the adapters',
    'packages/curavista/src/probe.ts',
    "import { registerPlatformAdapters } from '@curavista/core/adapters';",
  ],
  [
    'a feature using the shared kit',
    'packages/telehealth/src/probe.ts',
    "import { Picture } from '@curavista/share_widget';",
  ],
  [
    "the app using the kit's icon door",
    'packages/curavista/src/probe.ts',
    "import { pathIconSet } from '@curavista/share_widget/icons';",
  ],
  [
    "an area's pixel work on core's pixel door",
    'packages/xray/src/util/probe.ts',
    "import { decodePng } from '@curavista/core/pixels';",
  ],
  [
    'a test building a stand-in',
    'packages/chat/src/probe.test.ts',
    "import { InMemoryDocumentStore } from '@curavista/core/standIns';",
  ],
  [
    "the demo's stand-ins chunk",
    'packages/curavista/src/startup/demoStandIns.ts',
    "import { InMemoryVideoRooms } from '@curavista/core/standIns';",
  ],
  [
    "the REST client's start-up door on the sign-in path",
    'packages/curavista/src/startup/main.ts',
    "import { RestClient } from '@curavista/rest_client/start';",
  ],
  [
    "a type from the REST client's main door on the sign-in path",
    'packages/curavista/src/bloc/global/probe.ts',
    "import type { AppointmentRepository } from '@curavista/rest_client';",
  ],
  [
    "the kit's start-up door on the start path",
    'packages/curavista/src/startup/main.ts',
    "import { AppTheme } from '@curavista/share_widget/start';",
  ],
  [
    "a type from the kit's main door on the start path",
    'packages/curavista/src/bloc/global/session/probe.ts',
    "import type { AppointmentDetailState } from '@curavista/share_widget';",
  ],
  [
    "the areas' chunk taking both main doors",
    'packages/curavista/src/di/areaDependencies.ts',
    "import { ChatConfig } from '@curavista/rest_client';\nimport { ensureShareWidgetDependencies } from '@curavista/share_widget';",
  ],
  ['an area taking the main door', 'packages/thalas/src/probe.ts', "import { Profile } from '@curavista/rest_client';"],
  [
    'a sign-in test taking the main door',
    'packages/share_widget/src/sign_in/state/probe.test.ts',
    "import { Profile } from '@curavista/rest_client';",
  ],
])('%s is allowed', async (_name, file, code) => {
  // The list must be empty under both rules; in the row with two imports, neither may be reported.
  expect(await restricted(file, code)).toEqual([]);
});
