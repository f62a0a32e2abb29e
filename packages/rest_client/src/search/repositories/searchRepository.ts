import { container } from '@curavista/core';

import { commonFailure } from '../../client/failureText';
import { request, StatusRules, type HttpHolder } from '../../client/request';
import { listOf } from '../../common/record';
import {
  HistoryItem,
  SearchParameterRequest,
  SearchPractitionerResponse,
  SearchRecommendPractitionerResponse,
  SearchSuggestionResponse,
  SymptomItem,
} from '../models/searchRecords';

export const SEARCH_SERVICE_PATH = '/search-service/api/v1/search';

// The search service answers every status with its reply record: an error body that is an
// object reads as an empty page; a body that is not the record fails the read.
const rule = { failure: commonFailure, status: StatusRules.none } as const;

/**
 * The search service behind search-all-in-one. The user is the one of the identity token; no
 * operation names him.
 */
export class SearchRepository {
  static get instance(): SearchRepository {
    return container.get(SearchRepository);
  }

  readonly #client: HttpHolder;

  constructor(deps: { readonly restClient: HttpHolder }) {
    this.#client = deps.restClient;
  }

  getSearchSuggestion(keyword: string): Promise<SearchSuggestionResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: `${SEARCH_SERVICE_PATH}/suggestion`,
      query: { keyword },
      read: SearchSuggestionResponse.fromJson,
    });
  }

  getSearchPractitioners(parameters: SearchParameterRequest): Promise<SearchPractitionerResponse> {
    return request(this.#client, 'put', {
      ...rule,
      path: `${SEARCH_SERVICE_PATH}/practitioners`,
      body: SearchParameterRequest.toJson(parameters),
      read: SearchPractitionerResponse.fromJson,
    });
  }

  /** The start page: symptoms, recent searches, examined and recommended doctors. */
  getSearchRecommendPractitioners(): Promise<SearchRecommendPractitionerResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: `${SEARCH_SERVICE_PATH}/practitioners`,
      read: SearchRecommendPractitionerResponse.fromJson,
    });
  }

  getLatestSearchHistories(): Promise<HistoryItem[]> {
    return request(this.#client, 'get', {
      ...rule,
      path: `${SEARCH_SERVICE_PATH}/histories`,
      read: listOf(HistoryItem),
    });
  }

  /** Deletes all of the user's search history; the reply is the symptoms to offer instead. */
  clearSearchHistory(): Promise<SymptomItem[]> {
    return request(this.#client, 'delete', {
      ...rule,
      path: `${SEARCH_SERVICE_PATH}/histories`,
      body: {},
      read: listOf(SymptomItem),
    });
  }
}
