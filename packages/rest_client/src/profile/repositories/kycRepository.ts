import type { ImageCodec, LocalFiles } from '@curavista/core';

import { apiPath } from '../../client/apiPath';
import { failureText } from '../../client/failureText';
import { request, StatusRules } from '../../client/request';
import type { RestClient } from '../../client/restClient';
import { KycResponse } from '../models/kyc';
import { resize1024 } from '../utils/resize1024';
import { appendFile, OCTET_STREAM } from './personService';

export interface KycRepositoryDependencies {
  readonly restClient: RestClient;
  readonly images: ImageCodec;
  readonly files: LocalFiles;
}

/** The person service's answer when a picture is larger than it accepts. */
const IMAGE_TOO_BIG = 412;

/**
 * Uploads the pictures of an identity card for verification. Cheap to create: the container
 * builds one per request.
 */
export class KycRepository {
  constructor(private readonly deps: KycRepositoryDependencies) {}

  /**
   * Posts the front and back pictures (each a local file, resized, or a web address, downloaded
   * as is) and returns the service's reading. Empty URIs are left out; the form is posted anyway.
   */
  async createOrUpdateKYCVerification(backUri: string, frontUri: string, patientId: string): Promise<KycResponse> {
    const form = new FormData();
    if (frontUri !== '') {
      const front = await this.getDataFromFileUri(frontUri);
      if (front) await appendFile(form, this.deps.files, 'nationalFrontImage', front, 'nationIdFront.jpg');
    }
    if (backUri !== '') {
      const back = await this.getDataFromFileUri(backUri);
      if (back) await appendFile(form, this.deps.files, 'nationalBackImage', back, 'nationIdBack.jpg');
    }
    return request(this.deps.restClient, 'post', {
      path: apiPath`/person/api/v1/kyc/${patientId}`,
      body: form,
      failure: failureText('unexpected_error', { [IMAGE_TOO_BIG]: 'image_too_big' }),
      status: StatusRules.only200,
      read: KycResponse.fromJson,
    });
  }

  /**
   * A local picture's bytes resized for upload, a web picture's bytes as downloaded (without
   * credentials; a failing download fails), or undefined when the local file vanished meanwhile.
   */
  private async getDataFromFileUri(uri: string): Promise<Uint8Array | undefined> {
    const { files, images, restClient } = this.deps;
    if (await files.exists(uri)) {
      if (!(await files.exists(uri))) return undefined;
      return resize1024(await files.read(uri), images);
    }
    const reply = await restClient.simpleClient.get<ArrayBuffer>(uri, {
      responseType: 'arraybuffer',
      headers: { 'content-type': OCTET_STREAM },
    });
    return new Uint8Array(reply.data);
  }
}
