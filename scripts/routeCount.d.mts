/**
 * Types the route counter for TypeScript importers: it takes the table's source text, not a path,
 * and gives 0 when no row matches.
 */
export declare const countRoutes: (source: string) => number
