export { startGateway, type GatewayOptions, type JournalEntry, type RunningGateway } from './server';
export { pixelPng } from './assets/png';
export {
  defineModule,
  ok,
  status,
  HttpError,
  type AnyRouteModule,
  type GatewayReply,
  type GatewayRequest,
  type RouteModule,
} from './router';
export { clockFrom, realClock, TEST_CLOCK_START, type GatewayClock } from './clock';
