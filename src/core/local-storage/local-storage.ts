import { ChildModel } from '../../common/models/child-model';
import type { JsonMap } from '../../common/parse';
import { isJsonMap, textOf } from '../../common/parse';
import type { DeviceStore } from './device-store';
import { deviceStore } from './device-store';

/** The per-service status keys of the school settings, in the order they are saved. */
export const SERVICE_KEYS = [
  'MAILINGS',
  'RESTAURANT',
  'BUFFET',
  'EXAMS',
  'HOMEWORKS',
  'NOTES',
  'BEHAVIORS',
  'AI_PHOTO',
  'HAND',
  'LMS',
] as const;
export type ServiceKey = (typeof SERVICE_KEYS)[number];

/** What logout removes, in order; everything else (term, push token, settings, route) stays. */
export const LOGOUT_KEYS = [
  'userState',
  'token',
  'userName',
  'typeUser',
  'domain',
  'tenantId',
  'phoneNumber',
  'children',
  'selectedChild',
  'saveImageUrl',
] as const;

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key}: the stored value is not text`);
  return value;
}

/** Named readers and writers of the device store; instances are cheap and all share one store. */
export class LocalStorage {
  constructor(private readonly box: DeviceStore = deviceStore) {}

  /** Opens the device store; start-up waits for it before anything reads the store. */
  static init(): Promise<void> {
    return deviceStore.init();
  }

  saveToken(token: string): Promise<void> {
    return this.box.write('token', token);
  }
  saveTypeUser(type: string): Promise<void> {
    return this.box.write('typeUser', type);
  }
  saveUserState(state: string): Promise<void> {
    return this.box.write('userState', state);
  }
  saveUserPhoneNumber(phone: string): Promise<void> {
    return this.box.write('phoneNumber', phone);
  }
  saveUserName(name: string): Promise<void> {
    return this.box.write('userName', name);
  }
  saveTenantId(tenantId: string): Promise<void> {
    return this.box.write('tenantId', tenantId);
  }
  saveDomain(domain: string): Promise<void> {
    return this.box.write('domain', domain);
  }
  /** Stores the term's "id" under "termId", then the whole object under "termObject". */
  async saveTerm(term: JsonMap): Promise<void> {
    await this.box.write('termId', term['id'] ?? null);
    await this.box.write('termObject', term);
  }
  /** Stores the children as the JSON text of {"children": [...]}. */
  saveUserChildren(children: readonly ChildModel[]): Promise<void> {
    return this.box.write('children', JSON.stringify({ children: ChildModel.toJsonList(children) }));
  }
  saveSelectedChild(index: number): Promise<void> {
    return this.box.write('selectedChild', index);
  }
  saveFCMToken(token: string): Promise<void> {
    return this.box.write('FCMToken', token);
  }
  saveRouteId(routeId: string): Promise<void> {
    return this.box.write('routeId', routeId);
  }

  /**
   * Stores the logo, then each service status one after the other. Without a "services"
   * object it fails right after the logo, leaving the earlier statuses as they were.
   */
  async saveSchoolSettings(data: JsonMap): Promise<void> {
    await this.box.write('schoolLogo', data['SCHOOL_IMAGE'] ?? null);
    const services = data['services'];
    if (!isJsonMap(services)) throw new TypeError('school settings: "services" is missing');
    for (const key of SERVICE_KEYS) {
      await this.box.write(key, services[key] ?? null);
    }
  }

  /** The stored term id in text form ("null" when none); printed, as the term is no secret. */
  get termId(): string {
    const value = textOf(this.box.read('termId'));
    console.log(value);
    return value;
  }
  getFCMToken(): string | null {
    return textOrNull(this.box.read('FCMToken'), 'FCMToken');
  }
  get imageSchool(): string | null {
    return textOrNull(this.box.read('schoolLogo'), 'schoolLogo');
  }
  get userName(): string | null {
    return textOrNull(this.box.read('userName'), 'userName');
  }
  /** The stored status of one school service in text form, or null. */
  service(key: ServiceKey): string | null {
    const value = this.box.read(key);
    return value === null || value === undefined ? null : textOf(value);
  }
  get mailings(): string | null {
    return this.service('MAILINGS');
  }
  get restaurant(): string | null {
    return this.service('RESTAURANT');
  }
  get buffet(): string | null {
    return this.service('BUFFET');
  }
  get exams(): string | null {
    return this.service('EXAMS');
  }
  get homeworks(): string | null {
    return this.service('HOMEWORKS');
  }
  get notes(): string | null {
    return this.service('NOTES');
  }
  get behaviors(): string | null {
    return this.service('BEHAVIORS');
  }
  get aiPhoto(): string | null {
    return this.service('AI_PHOTO');
  }
  get hand(): string | null {
    return this.service('HAND');
  }
  get lms(): string | null {
    return this.service('LMS');
  }

  /** The stored children; a text that is not a JSON object fails. */
  async getUserChildren(): Promise<ChildModel[]> {
    const text = textOrNull(this.box.read('children'), 'children');
    if (text === null || text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('children: the stored value is not an object');
    return ChildModel.fromJsonList(decoded);
  }
  /** The stored route id, or "" when none. */
  async getRouteId(): Promise<string> {
    return textOrNull(this.box.read('routeId'), 'routeId') ?? '';
  }
  /** The stored phone number; fails when none is stored. */
  async getUserPhoneNumber(): Promise<string> {
    const value = textOrNull(this.box.read('phoneNumber'), 'phoneNumber');
    if (value === null) throw new Error('No phone number is stored');
    return value;
  }

  /** The logout removal, one key after the other. */
  async delete(): Promise<void> {
    for (const key of LOGOUT_KEYS) await this.box.remove(key);
  }

  /** A raw read by key, for the few places that read the store by name. */
  read(key: string): unknown {
    return this.box.read(key);
  }
}
