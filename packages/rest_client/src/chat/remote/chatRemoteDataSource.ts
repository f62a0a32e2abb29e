import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { apiPath } from '../../client/apiPath';
import { commonFailure } from '../../client/failureText';
import { request, type HttpHolder } from '../../client/request';
import { FcmMessage, TokensResponse } from '../models/fcmMessage';

/** The network client the data source sends through (the shared client of `RestClient`). */
export interface ChatHttpClient {
  request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>>;
}

/**
 * The chat's two back-end requests, on the API base address through the shared client (its
 * headers, identity token, locale parameters and 401 rule). Both fail from status 400: a refused
 * push or lookup is never taken for a success.
 */
export class ChatRemoteDataSource {
  private readonly holder: HttpHolder;

  constructor(baseUrl: string, http: ChatHttpClient) {
    this.holder = { http: { request: (config) => http.request({ ...config, baseURL: baseUrl }) } };
  }

  async sendFcmMessage(message: FcmMessage): Promise<void> {
    await request(this.holder, 'post', {
      path: apiPath`/notification-service/medorian/notifications/firebase`,
      body: FcmMessage.toJson(message),
      failure: commonFailure,
    });
  }

  getNotificationToken(type: string | undefined, userId: string | undefined): Promise<TokensResponse> {
    const query: Record<string, string> = {};
    if (userId) query.userId = userId;
    if (type) query.type = type;
    return request(this.holder, 'get', {
      path: apiPath`/person/api/v1/person/firebase-tokens`,
      query,
      failure: commonFailure,
      read: TokensResponse.fromJson,
    });
  }
}

/** Builds the data source on the given base address and network client. */
export const DataSourceModule = {
  dataSource(baseUrl: string, http: ChatHttpClient): ChatRemoteDataSource {
    return new ChatRemoteDataSource(baseUrl, http);
  },
} as const;
