// Everything of schemes that comes after a press or a link, in one part fetched at the
// first: what the settings entries and the link's question share (the codec, the
// compression, the question) then stays in it, rather than in the code every start loads.
export { SchemeEntries } from './SchemeEntries';
export { SchemeLinkFlow } from './SchemeLinkFlow';
