export * from './localeNames';
export { configureL10nSettings, resetL10nSettings, l10nSettings, type L10nSettings } from './l10nSettings';
export {
  evaluateMessage as formatMessage,
  loadMessageCompiler,
  pluralCategory,
  type CompiledText,
  type MessageArgument,
  type MessagePattern,
} from './compiledText';
export { defineTexts, textMembers, type TextMember, type TextRow } from './textTable';
export { MessageCatalog, CatalogSet, type CatalogFinder, type CatalogMessages } from './messageCatalog';
export {
  CatalogSetLookup,
  currentLocaleName,
  explicitLocaleName,
  identityErrorMessage,
  installMessageLookup,
  installedMessageLookup,
  isMessageLookupInstalled,
  lookupByText,
  lookupMessage,
  lookupOwnMessage,
  lookupPlural,
  resetMessageLookupForTesting,
  setCurrentLocaleName,
  type MessageLookup,
} from './messageLookup';
export { MultipleL10n, MultipleL10nLookup } from './multipleL10n';
export {
  JoinedCatalogs,
  type AreaCatalogs,
  PackageMessages,
  catalogModule,
  type CatalogLanguage,
  type PackageCatalogSources,
} from './packageMessages';
export { catalogStandIn } from './catalogStandIn';
export {
  AppLocalizationDelegate,
  loadLocalization,
  localizationOf,
  maybeLocalizationOf,
  requireCurrent,
  type LocalizationScope,
} from './localization';
export {
  APP_SUPPORTED_LANGUAGES,
  DelegateRegistry,
  LocalizationsProvider,
  loadDelegates,
  fetchDelegateCatalogs,
  resolveAppLocale,
  useLocalizationScope,
  type LocalizationsProviderProps,
} from './LocalizationsProvider';
export { resetLocalizationForTesting } from './testing';
