// The names of a database file set aside because it could not be read: beside it, with its
// side files renamed alike, so that support can still look at it and the next open starts a
// fresh file under the old name.

/** SQLite's side files of a database: its write-ahead log, its shared memory, its journal. */
export const sideFileSuffixes = ['-journal', '-wal', '-shm'] as const;

/** The name a set-aside file takes (its side files add their suffix to it). */
export function setAsideName(name: string): string {
  return `${name}.unreadable`;
}

export interface SetAsideRename {
  from: string;
  to: string;
}

/**
 * The renames that set `name` aside, side files first: the main file moves last, so that a
 * fresh file under its name never finds the old file's log beside it.
 */
export function setAsideRenames(name: string): SetAsideRename[] {
  return [...sideFileSuffixes, ''].map((suffix) => ({
    from: `${name}${suffix}`,
    to: `${setAsideName(name)}${suffix}`,
  }));
}
