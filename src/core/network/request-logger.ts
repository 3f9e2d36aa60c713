import { appConfig } from '../config';

/**
 * The development request log: method and address, the answer's status, a failure's kind.
 * It takes plain texts only, so no header, body or token can reach it.
 */
export const requestLogger = {
  request(method: string, address: string): void {
    if (appConfig.dev) console.log(`--> ${method} ${address}`);
  },
  answer(method: string, address: string, status: number): void {
    if (appConfig.dev) console.log(`<-- ${status} ${method} ${address}`);
  },
  failure(method: string, address: string, kind: string): void {
    if (appConfig.dev) console.log(`<-- failed (${kind}) ${method} ${address}`);
  },
};
