import { RestClientL10n } from '../generated/l10n';

/** The texts the client code needs where an operation has none of its own. */
export interface ReplyTexts {
  readonly commonError: string;
}

function fromCatalog(): ReplyTexts {
  try {
    return { commonError: RestClientL10n.current.unexpected_error };
  } catch {
    // Before the localization loader ran (early start-up, plain tests): the default text.
    return { commonError: new RestClientL10n().unexpected_error };
  }
}

let current: () => ReplyTexts = fromCatalog;

/** Replaces where the texts come from (the app may prefer its shared common error text). */
export function setReplyTexts(provider: () => ReplyTexts): void {
  current = provider;
}

export function replyTexts(): ReplyTexts {
  return current();
}
