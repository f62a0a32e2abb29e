/*
 * Fills four entries of the telehealth route table. The patient picker, relative form and cropper
 * are wrapped in AreaPage, which builds a navigator joining the area's own stack to the root one.
 * The thalassemia tool is loaded lazily and receives only its arguments. Importing cropArgsOf also
 * runs the media tools module, including its registration of the search screen.
 */
import {
  CropImageScreen,
  ErrorPage,
  RelativeDetailScreen,
  SelectPatientScreen,
  ShareAppBar,
  ShareBackButton,
  ShareScaffold,
  rootNavigatorOf,
} from '@curavista/share_widget';
import {
  TelehealthAppArgs,
  areaNavigatorOf,
  type AreaNavigator,
  type StackNavigator,
  type TelehealthScreenTable,
} from '@curavista/telehealth';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Suspense, lazy, useMemo, type ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { loadThalasArea } from '../areaLoaders';
import { leaveToHome } from '../rootPageNavigator';
import { cropArgsOf } from './MediaToolsArea';

// The thalassemia tool opened from inside the area: its own chunk, fetched when it opens.
const ThalasArea = lazy(loadThalasArea);

/**
 * Table entries are plain functions of their input, so the navigation hooks live in this
 * component, mounted inside the page's route.
 */
function AreaPage({ render }: { readonly render: (navigator: AreaNavigator) => ReactElement }) {
  const navigation = useNavigation();
  const route = useRoute();
  // The navigator keeps its identity until the navigation object or route key changes, so screens
  // do not see a new one on every render.
  const navigator = useMemo(
    () =>
      areaNavigatorOf(
        navigation as unknown as StackNavigator,
        rootNavigatorOf(navigation as never) as unknown as StackNavigator,
        route.key,
      ),
    [navigation, route.key],
  );
  // Called as a function, not mounted as a component: callers pass a new inline function each
  // time, and mounting that would reset the screen's state.
  return render(navigator);
}

/** The shared patient and media pages of the telehealth area's route table. */
export const telehealthMediaPages: TelehealthScreenTable = {
  'telehealth/selectPatientForDoctorBooking': (input) => (
    <AreaPage
      render={(navigator) => (
        <SelectPatientScreen
          feature={input.feature}
          userId={input.patientId}
          nextRoute={input.continueRoute}
          addRelativeRoute={input.addRelativeRoute}
          navigator={navigator}
          // The doctor booking reads its patient from the area's record.
          nextRouteArgs={(patient) => new TelehealthAppArgs({ patient, patientId: patient.id })}
        />
      )}
    />
  ),
  'telehealth/addRelativePerson': (input) => (
    <AreaPage
      render={(navigator) => (
        <RelativeDetailScreen
          option={input.option}
          userId={input.patientId}
          navigator={navigator}
          openCamera={(title) => navigator.pushRoot('cameraScreen', title === undefined ? undefined : { title })}
          leaveToHome={leaveToHome}
        />
      )}
    />
  ),
  'telehealth/cropImage': (input) => (
    <AreaPage
      render={(navigator) => {
        // The root crop page applies the same check, so a record without a picture ends in an
        // error page on both routes.
        const args = cropArgsOf(input.args);
        return args ? (
          <CropImageScreen args={args} navigator={navigator} />
        ) : (
          <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
            <ErrorPage />
          </ShareScaffold>
        );
      }}
    />
  ),
  // No AreaPage here, so the tool gets no area navigator from this entry.
  thalas: (input) => (
    <Suspense fallback={<ActivityIndicator color="#1CC3D6" />}>
      <ThalasArea args={input.args} />
    </Suspense>
  ),
};
