/** Registered at start-up with the other bus controllers; the trip map keeps its state in the trip controller. */
export class StudentMapController {}
