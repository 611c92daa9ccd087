import type { RegisterServiceWorker } from './service_worker_types';

// An installed app carries its files itself.
export const registerServiceWorker: RegisterServiceWorker = () => {};
