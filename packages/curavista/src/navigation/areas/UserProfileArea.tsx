import { UserProfileL10n } from '@curavista/user_profile/l10n';
import { configureL10nSettings, container } from '@curavista/core';
import {
  AccountSettings,
  ProfileRouter,
  UserProfile,
  UserProfileArgs,
  registerThalassemiaResultPage,
  type ProfileTabNavigator,
} from '@curavista/user_profile';
import { registerSearchMediaScreen, SearchMediaScreen, type SearchMediaScreenProps } from '@curavista/share_widget';
import type { ComponentType, MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThalasRecordResultPage } from '../areas';
import { SessionScreens } from '../sessionScreens';
import { demoAccountSettings } from './accountSettings';

/** The texts of the account area, registered when this chunk arrives. */
export const areaLocalizations = [UserProfileL10n.delegate];

// The deployment's settings, unless start-up registered others.
if (!container.isRegistered(AccountSettings)) {
  container.registerSingleton(AccountSettings, demoAccountSettings);
  // The bank-transfer text names the same holder.
  configureL10nSettings({ bankAccountHolder: demoAccountSettings.bankAccountHolder });
}

// A stored thalassemia analysis in the records opens the tool's result page (its own chunk).
registerThalassemiaResultPage(ThalasRecordResultPage);
// The health-record picker's search button opens the document search.
registerSearchMediaScreen(SearchMediaScreen as ComponentType<SearchMediaScreenProps<unknown>>);

export interface UserProfileAreaProps {
  /** The area's own app: the profile tab, or the route "userProfile". */
  readonly args?: unknown;
  readonly navigatorKey?: MutableRefObject<ProfileTabNavigator | undefined>;
  /** One page of the area's table, pushed on the root stack. */
  readonly route?: { readonly name: string; readonly arguments?: unknown };
}

/** The account area, loaded on demand: its own app, or one page of its table on the root stack. */
export default function UserProfileArea({ args, navigatorKey, route }: UserProfileAreaProps) {
  if (route) {
    const page = ProfileRouter.instance.generateRoute(route, { allowDefault: false });
    // A name the table lacks shows the main screen, as the central router's last answer does.
    return page ? page.build() : <SessionScreens.MainScreen />;
  }
  return (
    <View style={styles.area} testID="area-userProfile">
      <UserProfile args={UserProfileArgs.from(args)} {...(navigatorKey ? { navigatorKey } : {})} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
