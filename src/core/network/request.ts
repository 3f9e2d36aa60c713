import type { AxiosResponse } from 'axios';
import { appConfig } from '../config';
import { ui } from '../kit/ui-service';
import { RoutingManager } from '../routing/routing-manager';
import { LocalStorage } from '../local-storage/local-storage';
import { SIGN_IN_ROUTE } from '@/core/session/sign-in-route';
import { isJsonMap, textOf, type JsonMap } from '../../common/parse';
import { apiBase, buildAddress } from './address';
import { badRequestException, NO_INTERNET, statusCodesException, UNKNOWN_ERROR } from './error-tables';
import { failureKind, failureLabel, isExchangeFailure } from './failure-kind';
import { GenericException } from './generic-exception';
import { RequestMethod, wireMethod } from './request-method';
import { requestLogger } from './request-logger';
import { bearerOf, storedOrEmpty } from './stored-sign-in';

/** How long the error snack bar of a failed call stays. */
const ERROR_SNACKBAR_MS = 10_000;

/** What a `Request` is built from. */
export interface RequestOptions {
  path: string;
  method: RequestMethod;
  authorized?: boolean;
  isFormData?: boolean;
  headers?: Record<string, string>;
  body?: Record<string, unknown>;
  formData?: FormData;
  queryParams?: Record<string, unknown>;
  /**
   * A time-out for this call only (tests of the time-out path). Calls have none by default:
   * they wait as long as the network lets them.
   */
  timeoutMs?: number;
  /**
   * A failure shows no snack bar (a check whose refusal is an answer, not news); it fails the
   * same way.
   */
  quiet?: boolean;
}

/** The sign-in header set, read from the device store now. */
function authorizedHeaders(withForm: boolean): Record<string, string> {
  const store = new LocalStorage();
  const typeUser = store.read('typeUser');
  const headers: Record<string, string> = {
    Authorization: bearerOf(store),
    Accept: 'application/json',
  };
  if (withForm) headers['content-Type'] = 'application/form-data';
  if (typeUser === 'teacher' || typeUser === 'driver') headers['term'] = store.termId;
  headers['domain'] = storedOrEmpty(store, 'domain');
  headers['X-Tenant-Id'] = storedOrEmpty(store, 'tenantId');
  return headers;
}

function formFrom(body: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      // A file keeps its own name as the part's file name.
      if (item instanceof Blob) form.append(key, item);
      else if (item === null || item === undefined) form.append(key, '');
      else form.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return form;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  return JSON.parse(text);
}

/** A failed answer's body as JSON, or undefined when it is not JSON (an HTML page, an empty body). */
function decodedOrUndefined(answerBody: unknown): unknown {
  try {
    return decodeJson(answerBody);
  } catch {
    return undefined;
  }
}

/** The snack-bar text of a failed call: the answer's message and the first text of each error list. */
function errorSnackText(decoded: unknown): string {
  if (!isJsonMap(decoded)) return 'error';
  const message = decoded['message'];
  let text = message === null || message === undefined ? 'Unknown error' : textOf(message);
  const errors = decoded['errors'];
  if (isJsonMap(errors)) {
    for (const value of Object.values(errors)) {
      if (Array.isArray(value) && value.length > 0) text += `\n- ${textOf(value[0])}`;
    }
  }
  return text;
}

function showErrorSnackbar(message: string): void {
  ui.showSnackbar({ title: 'error', message, durationMs: ERROR_SNACKBAR_MS });
}

function fromTable(entry: GenericException | undefined): GenericException {
  return new GenericException(entry ? entry.message : UNKNOWN_ERROR);
}

function badResponseFailure(status: number, decoded: unknown): GenericException {
  if (status === 401) {
    // An expired or refused sign-in: the sign-in screen alone.
    RoutingManager.offAll(SIGN_IN_ROUTE);
  }
  if (status === 400) {
    const code = isJsonMap(decoded) ? decoded['error'] : undefined;
    return fromTable(
      typeof code === 'string' && Object.hasOwn(badRequestException, code)
        ? badRequestException[code]
        : undefined,
    );
  }
  return fromTable(statusCodesException[status]);
}

/** One call to the tenant API server. */
export class Request {
  readonly path: string;
  readonly authorized: boolean;
  readonly isFormData: boolean;
  readonly method: RequestMethod;
  /** The header set; for an authorised call, the sign-in read when the request was built. */
  readonly headers: Record<string, string> | undefined;
  readonly body: Record<string, unknown> | undefined;
  readonly formData: FormData | undefined;
  readonly queryParams: Record<string, unknown> | undefined;
  readonly timeoutMs: number | undefined;
  readonly quiet: boolean;

  constructor(o: RequestOptions) {
    this.path = o.path;
    this.authorized = o.authorized ?? false;
    this.isFormData = o.isFormData ?? false;
    this.method = o.method;
    this.body = o.body;
    this.formData = o.formData;
    this.queryParams = o.queryParams;
    this.timeoutMs = o.timeoutMs;
    this.quiet = o.quiet ?? false;
    this.headers = this.authorized ? authorizedHeaders(o.formData !== undefined) : o.headers;
    if ((o.formData !== undefined || this.isFormData) && appConfig.dev) console.debug('im form data');
  }

  /** The full address, with the query; a GET's body entries travel in the query, after the given ones. */
  get address(): string {
    const entries: Array<[string, unknown]> = Object.entries(this.queryParams ?? {});
    if (
      this.method === RequestMethod.get &&
      this.body !== undefined &&
      this.formData === undefined &&
      !this.isFormData
    ) {
      entries.push(...Object.entries(this.body));
    }
    return buildAddress(apiBase(), this.path, entries);
  }

  /**
   * Sends the call and gives the answer's JSON object. A failed exchange shows the "error"
   * snack bar (unless `quiet`) and throws a `GenericException`; any other failure passes through unchanged.
   */
  async sendRequest(): Promise<JsonMap> {
    const decoded = decodeJson(await this.exchange());
    if (!isJsonMap(decoded)) throw new TypeError('The answer is not a JSON object');
    return decoded;
  }

  /**
   * Sends the call like `sendRequest` (same failures and snack bars), but takes any 2xx answer
   * as success whatever its body, an empty one included; gives the body as received.
   */
  sendAcceptingAnyBody(): Promise<unknown> {
    return this.exchange();
  }

  /** The exchange and its failure mapping; gives the body of a 2xx answer. */
  private async exchange(): Promise<unknown> {
    const method = wireMethod(this.method);
    const address = this.address;
    let headers: Record<string, string> = { ...(this.headers ?? {}) };
    let data: unknown;
    if (this.formData !== undefined) {
      data = this.formData;
    } else if (this.isFormData) {
      if (this.body === undefined) throw new TypeError('A form-data request needs a body');
      data = formFrom(this.body);
    } else if (this.body !== undefined && this.method !== RequestMethod.get) {
      data = JSON.stringify(this.body);
      headers = { ...withoutContentType(headers), 'Content-Type': 'application/json' };
    }
    // The client writes the multipart type with its boundary itself.
    if (data instanceof FormData) headers = withoutContentType(headers);

    // The HTTP client's code loads with the first call, so the first screen draws without it.
    const { default: axios } = await import('axios');
    // A fresh client per call: nothing is shared between calls.
    const client = axios.create({
      timeout: this.timeoutMs ?? 0,
      responseType: 'text',
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      proxy: false,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    });
    delete client.defaults.headers.common['Accept'];

    requestLogger.request(method, address);
    let response: AxiosResponse<unknown>;
    try {
      response = await client.request({ url: address, method, headers, data });
    } catch (error) {
      if (!isExchangeFailure(error)) throw error;
      requestLogger.failure(method, address, failureLabel(error));
      if (!this.quiet) showErrorSnackbar('error');
      const kind = failureKind(error);
      throw new GenericException(kind === 'timeout' || kind === 'unclassified' ? NO_INTERNET : UNKNOWN_ERROR);
    }
    requestLogger.answer(method, address, response.status);

    if (response.status < 200 || response.status > 299) {
      const decoded = decodedOrUndefined(response.data);
      if (!this.quiet) showErrorSnackbar(errorSnackText(decoded));
      throw badResponseFailure(response.status, decoded);
    }
    return response.data;
  }
}
