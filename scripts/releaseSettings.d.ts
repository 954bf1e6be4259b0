// The types of releaseSettings.js, for app.config.ts and the tests.

type Env = Readonly<Record<string, string | undefined>>;

export const requiredReleaseVariables: readonly string[];
export const analyticsVariables: readonly string[];
export const developmentVariables: readonly string[];
export const googleServicesVariable: string;
export function isReleaseBuild(env: Env): boolean;
/**
 * Empty when nothing is wrong. It does not ask whether the build is a release;
 * checkReleaseSettings does that first.
 */
export function releaseSettingProblems(env: Env): string[];
export function checkReleaseSettings(env: Env): void;
/**
 * Throws unless given major.minor.patch with minor and patch below 100.
 */
export function androidVersionCode(version: string): number;
