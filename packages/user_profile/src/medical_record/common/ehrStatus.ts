/** Progress of a record operation of the history and the new record. */
export type EhrStatus = 'initialized' | 'loading' | 'success' | 'error';
