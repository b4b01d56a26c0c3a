declare const __DEV_SIGNING_SECRET__: string;
declare const __DEV_APP_VERSION__: string;
/** A development build (its app version holds "00.00."): the one switch for what only such a build has. */
declare const __DEV_BUILD__: boolean;
declare const __REMOTE_URL__: string;

/** The voice codec's worker script, as the body of a function (its source is the worker's). */
declare module 'benz-amr-recorder/src/amrnb.js' {
  const workerBody: () => void;
  export default workerBody;
}
