/** The home map's service; the home map sends no requests of its own. */
export class HomeMapService {}
