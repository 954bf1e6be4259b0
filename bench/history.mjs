// The history at scale: with many entries already stored, the cost of one more entry,
// of opening the history page, and the memory it takes. Filled in once the history page
// and the calculators exist.
export async function measureHistory() {
  return {};
}
