// The English texts a start on the entry page shows: the build keeps only the texts that the
// entry page's code names (src/kit/build/entry-texts.ts); unbuilt, it is the whole table.
export { default } from './en'
