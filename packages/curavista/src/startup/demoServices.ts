// The browser demo's own services, one chunk fetched after the start (see `main`): the gateway's cues and the
// chat's seed. One module, so the code they share is not split into a script every start loads.
export { startDemoCueBridge } from './demoCueBridge';
export { startDemoChatSeed } from './demoChatSeed';
