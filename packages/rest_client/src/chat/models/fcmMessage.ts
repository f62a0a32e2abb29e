import { f, record, type RecordOf } from '../../common/record';

/** A push the back end sends to the given push tokens. */
export const FcmMessage = record('FcmMessage', {
  title: f.text().required(),
  body: f.text().required(),
  tokens: f.list(f.text()),
  data: f.map(f.json()).orElse(() => ({})),
});
export type FcmMessage = RecordOf<typeof FcmMessage>;

/** The push tokens the back end keeps for one person. */
export const TokensResponse = record('TokensResponse', {
  tokens: f.list(f.text()).keepAbsent(),
});
export type TokensResponse = RecordOf<typeof TokensResponse>;
