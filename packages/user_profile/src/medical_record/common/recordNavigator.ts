import type { ProfileNavigator } from '../../router/profileNavigator';

/** How the record pages move on: the account area's navigator of the page. */
export type RecordNavigator = Pick<ProfileNavigator, 'push' | 'pop' | 'popRoot' | 'pushRoutePath'>;
