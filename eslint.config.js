// Expo's rules plus the type-aware checks that catch dropped promises and dead code.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const fs = require('fs');
const path = require('path');

// Vendor SDKs sit behind the platform ports: only their adapters (and those adapters' tests) import them.
const vendorSdks = [
  'firebase',
  'firebase/*',
  '@firebase/*',
  'twilio-video',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'expo-notifications',
  'expo-task-manager',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-location',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-linking',
  'expo-auth-session',
  'expo-apple-authentication',
  'expo-screen-orientation',
  'expo-keep-awake',
  'expo-navigation-bar',
  'react-native-youtube-iframe',
  'youtube-player',
  'youtube-player/*',
  'expo-sharing',
  'expo-clipboard',
  '@sentry/*',
];
const adapterFiles = [
  'packages/core/src/adapters/**',
  'packages/core/src/platform/*/{expo,Expo,firebase,firestore,netInfo,asyncStorage,native,Native,browser,Browser,authSession,sentry,twilio}*.{ts,tsx}',
  'packages/core/src/platform/**/*.test.{ts,tsx}',
];

// Dependencies flow one way: core <- auth, rest_client <- share_widget <- features <- the app.
const base = ['core', 'auth', 'rest_client', 'share_widget'];
const allowedDependencies = {
  core: [],
  auth: ['core'],
  rest_client: ['core'],
  share_widget: ['core', 'auth', 'rest_client'],
};
const packageNames = fs
  .readdirSync(path.join(__dirname, 'packages'))
  .filter((name) => fs.existsSync(path.join(__dirname, 'packages', name, 'package.json')));
const allowedFor = (name) => (name === 'curavista' ? packageNames : (allowedDependencies[name] ?? base).concat(name));

// The start path: what the first screen runs before any area loads. It takes the REST client and the kit
// through their start-up doors; a main door keeps every re-export some area uses, so importing it here
// would bring the areas' repositories, pages and holders (and their readers) into the first scripts.
// What the start needs of an area arrives with a dynamic `import()` (`di/loadAreaDependencies.ts`).
const startPath = [
  'packages/share_widget/src/sign_in/**',
  'packages/share_widget/src/router/**',
  'packages/share_widget/src/bloc/app_data/**',
  'packages/share_widget/src/bloc/app_notifier/**',
  'packages/share_widget/src/di/configureShareWidgetDependencies.ts',
  'packages/chat/src/start.ts',
  'packages/chat/src/routing/**',
  'packages/curavista/src/ui/popups/**',
  'packages/curavista/src/ui/{SplashScreen,BrandLogo,appDialogs,accountSwitchDialog,rootOverlay}.tsx',
  'packages/curavista/src/bloc/*.ts',
  'packages/curavista/src/bloc/global/*.ts',
  'packages/curavista/src/bloc/global/session/**',
  'packages/curavista/src/di/{configureDependencies,loadAreaDependencies}.ts',
  'packages/curavista/src/navigation/{RootNavigator,areaLoaders,areas,browserHistory,directoryScreens,lazyScreen,loadSignedIn,mainAppNavKey,mainAppRouter,questionnaireScreens,rootNavigation,routeNames,sessionScreens}.{ts,tsx}',
  'packages/curavista/src/startup/{main,startUp,platform,platform.web,platformSettings,careNumber,errorGuard,demoCues,demoIdentity,demoRemoteConfig,devStartAddress}.{ts,tsx}',
  'packages/curavista/src/App.tsx',
  'packages/curavista/src/AppRoot.tsx',
];
const startPathTests = ['**/*.test.{ts,tsx}', '**/testing/**'];

// The start's scripts carry no date library: core's `Clock.now()` and the start-up door's date readers make
// their dates through the library the areas' side installs (`core/src/time/dateLibrary.ts`), which no start
// module does. So on the start path no call may give a date (a value of the library's DateTime type) unless
// the function is the library's or its module imports the library, and such an import puts the library in the
// start's scripts, which the start-up chunk check refuses. Together they prove no date is asked for there.
const startPathDates = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      date: "The start path makes no dates through the clock or the start-up door's readers: the date library comes with the areas (core's dateLibrary). Use the clock's nowMillis(), or make the date once the areas' chunk is in (loadAreaRecords).",
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    const checker = services.program.getTypeChecker();
    const inLibrary = (node) => /[\\/]luxon[\\/]/.test(node.getSourceFile().fileName);
    // A function of a module that imports the library makes its dates with it; one of a module that does
    // not (the clock, the start-up door's readers) makes them through the installed one.
    const importsLibrary = (file) =>
      file.statements.some(
        (statement) =>
          statement.moduleSpecifier?.text === 'luxon' &&
          statement.importClause !== undefined &&
          !statement.importClause.isTypeOnly,
      );
    const isLibraryDate = (type) =>
      (type.isUnion() ? type.types : [type]).some((member) => {
        const symbol = member.getSymbol() ?? member.aliasSymbol;
        return symbol?.getName() === 'DateTime' && (symbol.declarations ?? []).some(inLibrary);
      });
    const check = (node) => {
      const tsNode = services.esTreeNodeToTSNodeMap.get(node);
      if (!isLibraryDate(checker.getTypeAtLocation(tsNode))) return;
      const declaration = checker.getResolvedSignature(tsNode)?.declaration;
      if (declaration && (inLibrary(declaration) || importsLibrary(declaration.getSourceFile()))) return;
      context.report({ node, messageId: 'date' });
    };
    return { CallExpression: check, NewExpression: check };
  },
};

function restrictedImports(name, { vendor, signInPath = false }) {
  const forbidden = packageNames.filter((other) => !allowedFor(name).includes(other));
  const patterns = [
    {
      group: [
        '@curavista/*/*',
        '!@curavista/core/adapters',
        '!@curavista/core/standIns',
        '!@curavista/core/pixels',
        '!@curavista/*/l10n',
        '!@curavista/*/start',
        '!@curavista/share_widget/gallery',
        '!@curavista/share_widget/icons',
      ],
      message:
        "Import another package through its public door ('@curavista/<name>', its catalogs' '@curavista/<name>/l10n', its start-up door '@curavista/<name>/start', the kit's icon door '@curavista/share_widget/icons' or core's pixel door '@curavista/core/pixels'), never a path inside it.",
    },
  ];
  if (name !== 'curavista') {
    patterns.push({
      group: ['@curavista/core/adapters'],
      message: "Only the app's start-up chooses the real adapters (registerPlatformAdapters).",
    });
  }
  if (forbidden.length > 0) {
    patterns.push({
      group: forbidden.flatMap((other) => [`@curavista/${other}`, `@curavista/${other}/*`]),
      message: `${name} may depend on ${
        allowedFor(name)
          .filter((n) => n !== name)
          .join(', ') || 'no other package'
      } only (see ARCHITECTURE.md).`,
    });
  }
  if (signInPath) {
    patterns.push(
      {
        regex: '^@curavista/rest_client$',
        allowTypeImports: true,
        message:
          "The start path takes the REST client through its start-up door '@curavista/rest_client/start'; the main door brings the areas' repositories.",
      },
      {
        regex: '^@curavista/share_widget$',
        allowTypeImports: true,
        message:
          "The start path takes the kit through its start-up door '@curavista/share_widget/start'; the main door brings the areas' pages and holders.",
      },
      {
        regex: '^@curavista/core/pixels$',
        allowTypeImports: true,
        message:
          'Pixel work comes with the areas that do it: on the start path it brings fflate into the first scripts.',
      },
    );
  }
  if (vendor) {
    patterns.push({
      group: vendorSdks,
      allowTypeImports: true,
      message: 'Vendor SDKs are reached through a platform port; only its adapter in core imports the SDK.',
    });
  }
  return ['error', { patterns }];
}

const importBoundaries = packageNames.flatMap((name) => [
  {
    files: [`packages/${name}/**/*.{ts,tsx}`],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(name, { vendor: true }) },
  },
  ...(startPath.some((glob) => glob.startsWith(`packages/${name}/`))
    ? [
        {
          files: startPath.filter((glob) => glob.startsWith(`packages/${name}/`)),
          ignores: startPathTests,
          rules: {
            '@typescript-eslint/no-restricted-imports': restrictedImports(name, { vendor: true, signInPath: true }),
          },
        },
      ]
    : []),
  ...(name === 'core'
    ? [
        {
          files: adapterFiles,
          rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(name, { vendor: false }) },
        },
      ]
    : []),
]);

module.exports = [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'bench/**/dist/**',
      '**/*.config.js',
      'babel.config.js',
      'jest.config.js',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'import/no-unresolved': 'off',
      // A port's interface and its container token share one name on purpose; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Repositories send through the request helper, which judges every reply's status; only the
    // client itself touches the raw axios instance.
    files: ['packages/*/src/**/*.ts', 'packages/*/src/**/*.tsx'],
    ignores: ['packages/rest_client/src/client/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.property.name='http'][callee.property.name=/^(get|post|put|patch|delete|head|options|request)$/]",
          message:
            "Send through request() from the REST client, which judges the reply by the operation's status rule.",
        },
      ],
    },
  },
  {
    // luxon's zone check builds a date formatter at each call; a reply full of times left thousands behind.
    files: ['packages/*/src/**/*.ts', 'packages/*/src/**/*.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'IANAZone',
          property: 'isValidZone',
          message:
            "Check a zone name with knownZone() of the REST client's customDateTime.ts, which checks each name once.",
        },
      ],
    },
  },
  ...importBoundaries,
  {
    files: startPath,
    ignores: startPathTests,
    plugins: { curavista: { rules: { 'start-path-dates': startPathDates } } },
    rules: { 'curavista/start-path-dates': 'error' },
  },
  {
    // The in-memory stand-ins load on first use (see ARCHITECTURE.md, Start-up weight): tests and the demo's
    // own chunks import their door, nothing that a start loads.
    files: ['packages/*/src/**/*.ts', 'packages/*/src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'packages/curavista/src/startup/{demoStandIns,demoCueBridge,inMemoryPlatform}.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@curavista/core/standIns',
              message:
                "The stand-ins load on first use: reach them through the demo's chunk (startup/demoStandIns.ts).",
            },
          ],
        },
      ],
    },
  },
];
