export type VersionAnswer = { isNeeded: boolean };

/** Asks whether a newer version of the installed app is published. */
export type VersionCheck = { check(): Promise<VersionAnswer> };
