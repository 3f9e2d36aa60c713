/** A homework's creation time up to its first "T" (the whole text when it has none). */
export function createdDateText(createdAt: string): string {
  const t = createdAt.indexOf('T');
  return t < 0 ? createdAt : createdAt.slice(0, t);
}

/** A homework's due day: the first 10 characters (the whole text when it is shorter). */
export function dueDateText(dueTo: string): string {
  return dueTo.length > 9 ? dueTo.slice(0, 10) : dueTo;
}
