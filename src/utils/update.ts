/** Compares the installed app with the newest announced one; filled in by the update feature. */
export async function checkForUpdate(): Promise<void> {}
