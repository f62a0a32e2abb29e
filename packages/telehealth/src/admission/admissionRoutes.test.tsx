/*
 * Checks that route names and arguments lead to the right telehealth pages. router() fills a new
 * container with a chat page that records its arguments and with factories for the area's patient;
 * a test then generates a route, builds it and reads the record. Each test calls router() itself,
 * so no record carries over.
 */
import { Container, StringKey } from '@curavista/core';
import { Patient } from '@curavista/rest_client';
import { Text } from 'react-native';

import { PATIENT, PATIENT_ID, PatientKey, TelehealthRouter } from '../router/telehealthRouter';
import { ChatBotBookingArguments, registerTelehealthScreens } from '../router/telehealthRoutes';
import { telehealthOwnScreens } from '../router/telehealthOwnScreens';
import { ChatBotArguments } from './chatBotArguments';

const owner = Patient.create({ id: 'pt-0001', name: 'Nguyễn Văn Minh' });

function router() {
  const target = new Container();
  let chat: ChatBotBookingArguments | undefined;
  registerTelehealthScreens(target, {
    'chatbot/chatbotBooking': (args) => {
      // Runs when the route is built; if no route is found, nothing is recorded and the assertions
      // on chat() fail.
      chat = args;
      return <Text>chat</Text>;
    },
  });
  target.registerFactory(StringKey, () => 'pt-0001', { instanceName: PATIENT_ID });
  target.registerFactory(PatientKey, () => owner, { instanceName: PATIENT });
  // chat is handed out as a getter because the variable is assigned later, during build.
  return { router: new TelehealthRouter(target, telehealthOwnScreens), chat: () => chat };
}

test("the admission screen's empty assistant arguments open the booking chat for the area's patient", () => {
  const { router: r, chat } = router();
  r.generateRoute({ name: 'chatbot/chatbotBooking', arguments: new ChatBotArguments('', '') })?.build();
  expect(chat()?.patient).toBe(owner);
  expect(chat()?.detectedCodes).toBeUndefined();
});

test("the pre-condition screen's arguments reach the booking chat unchanged", () => {
  const { router: r, chat } = router();
  const onSpecialties = jest.fn();
  const sent = new ChatBotBookingArguments(
    owner,
    undefined,
    undefined,
    { questionId: 'serviceType' } as never,
    onSpecialties,
  );
  r.generateRoute({ name: 'chatbot/chatbotBooking', arguments: sent })?.build();
  // Identity, not equal fields: the router must pass on the very object it was given.
  expect(chat()).toBe(sent);
});

test.each(['telehealth/preConditionScreen', 'telehealth/selectAdmissionAndService'])('%s has a page', (name) => {
  const { router: r } = router();
  // The route must exist with and without a patient; the page itself is not built here.
  expect(r.generateRoute({ name, arguments: owner })).toBeDefined();
  expect(r.generateRoute({ name, arguments: undefined })).toBeDefined();
});
