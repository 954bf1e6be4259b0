export function chromiumPath(): string;
export const browserArgs: string[];
