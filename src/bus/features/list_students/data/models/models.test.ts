/*
 * Checks how the bus records are read from the server's JSON: students, routes and trips. A single
 * record is strict and throws an error that starts with the key at fault, while a list catches
 * that error, prints it and keeps only the records before the bad one. The tests feed one valid
 * student record with single fields replaced, then lists with a bad entry in the middle or at the
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteModel } from './route-model';
import { Student } from './student';
import { TripResponseModel } from './trip-response-model';

/**
 * A valid student record. The overrides are spread last, so they win over the defaults; passing
 * undefined stands for a field the server left out. The override is shallow, so a replaced
 * location has to be given whole.
 */
function studentJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    registration_record_id: 17,
    first_name: 'Omar',
    last_name: 'Saleh',
    imageUrl: null,
    phone: '0500000201',
    gender: 'male',
    father_name: 'Saleh',
    birthday: '2015-04-12',
    location: { lat: '24.7136', lng: '46.6753', building_location: 'Building 12' },
    isArrived: false,
    isWaiting: true,
    isAbsent: false,
    ...over,
  };
}

describe('bus records', () => {
  it('reads a student: identifier as text, decimal-text coordinates, empty phone for null', () => {
    const s = Student.fromJson(studentJson({ phone: null }));
    expect(s.registrationRecordId).toBe('17');
    expect(s.location.lat).toBe(24.7136);
    expect(s.location.lng).toBe(46.6753);
    expect(s.location.buildingLocation).toBe('Building 12');
    expect(s.phone).toBe('');
    expect(s.imageUrl).toBeNull();
    expect([s.isArrived, s.isWaiting, s.isAbsent]).toEqual([false, true, false]);
    // A missing phone reads the same as a null one, unlike the other text fields, which must be
    // present.
    expect(Student.fromJson(studentJson({ phone: undefined })).phone).toBe('');
  });

  // Each row breaks one field and names the key that must be blamed. A fault inside the location
  // is reported under the inner key, such as lat, and a numeric lat is refused because coordinates
  // must arrive as text.
  it.each([
    ['lat sent as a number', { location: { lat: 24.7, lng: '46.6', building_location: 'B' } }, 'lat'],
    ['lng that is not a decimal', { location: { lat: '24.7', lng: 'east', building_location: 'B' } }, 'lng'],
    ['no location', { location: undefined }, 'location'],
    ['no building location', { location: { lat: '1.0', lng: '2.0' } }, 'building_location'],
    ['a flag that is text', { isArrived: 'true' }, 'isArrived'],
    ['no first name', { first_name: undefined }, 'first_name'],
    ['no gender', { gender: undefined }, 'gender'],
  ])('a student with %s fails under its key', (_label, over, key) => {
    expect(() => Student.fromJson(studentJson(over))).toThrow(new RegExp(`^${key}:`));
  });

  it("a bad student ends the route's list, the ones before it kept", () => {
    // Silences the list reader's message and records it for the check on the blamed key.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [route] = RouteModel.fromJsonList({
      routes: [
        {
          id: 7,
          name: 'Morning',
          students: [
            studentJson({ registration_record_id: 1 }),
            studentJson({ registration_record_id: 2 }),
            studentJson({
              registration_record_id: 3,
              location: { lat: 'x', lng: '1', building_location: 'B' },
            }),
            studentJson({ registration_record_id: 4 }),
          ],
        },
      ],
    });
    expect(route.id).toBe('7');
    // Student 3 has lat "x", so reading stops there: 1 and 2 are kept, and 4 is dropped although
    // it is valid.
    expect(route.students.map((s) => s.registrationRecordId)).toEqual(['1', '2']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('lat'));
    log.mockRestore();
  });

  it('a route without a text name ends the list of routes; missing lists read as empty', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const routes = RouteModel.fromJsonList({
      routes: [
        { id: 7, name: 'Morning', students: [] },
        { id: 8, name: 3, students: [] },
        { id: 9, name: 'Late', students: [] },
      ],
    });
    // Route 8 has the number 3 as its name, which ends the list, so the valid route 9 is lost with
    // it.
    expect(routes.map((r) => r.id)).toEqual(['7']);
    expect(RouteModel.fromJsonList({})).toEqual([]);
    expect(TripResponseModel.fromJsonList({})).toEqual([]);
    expect(RouteModel.fromJsonList({ routes: [{ id: 1, name: 'No students' }] })[0].students).toEqual([]);
    log.mockRestore();
  });

  it('reads trips: a trip without a text status fails and ends the list', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const trips = TripResponseModel.fromJsonList({
      trips: [
        {
          id: 5,
          status: 'started',
          route_id: 7,
          created_at: null,
          updated_at: '2025-03-05',
          students: [{ id: 201 }],
        },
        { id: 6, route_id: 8 },
      ],
    });
    // Trip 6 has no status, so only trip 5 remains.
    expect(trips).toHaveLength(1);
    expect(trips[0]).toMatchObject({
      id: '5',
      status: 'started',
      routeId: '7',
      createdAt: null,
      updatedAt: '2025-03-05',
    });
    expect(trips[0].students.map((s) => s.id)).toEqual(['201']);
    // Read on its own, the same record throws; only the list reader turns the failure into a
    // shorter list.
    expect(() => TripResponseModel.fromJson({ id: 6, route_id: 8 })).toThrow(/^status:/);
    expect(TripResponseModel.zero).toMatchObject({ id: '', status: '', routeId: '', students: [] });
    log.mockRestore();
  });
});
