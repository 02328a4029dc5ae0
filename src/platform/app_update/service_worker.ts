// The build's service-worker registration, kept out of index.ts so that tests can load that without the build.
export { registerSW } from 'virtual:pwa-register';
