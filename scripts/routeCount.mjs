// The bench names the size of the route table beside the start-up JS, so that growth shows: the
// table's rows are `page(…)` and `tab(…)` calls on a page path.
const ROW = /\b(?:page|tab)\(\s*'\/pages\//g

/** How many rows the route table's source holds. */
export const countRoutes = (source) => source.match(ROW)?.length ?? 0
