// Search-all-in-one: records, the search service and its use cases.
export * from './models/searchRecords';
export { SearchRepository, SEARCH_SERVICE_PATH } from './repositories/searchRepository';
export * from './use_cases/searchUseCases';
