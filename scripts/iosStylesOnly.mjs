/**
 * A build step for Ionic's components: the app starts Ionic in iOS mode everywhere
 * (src/toolkit/ionic.ts), so each component's Material Design styles, which Ionic ships
 * beside the iOS ones (`static get style(){return{ios:"…",md:"…"}}`), are never applied.
 * This drops them from the bundle. A build in which no Ionic module had any to drop fails,
 * so that a change of Ionic's output cannot silently undo it.
 */

/** A JavaScript string literal in double, single or back quotes. */
const STRING = String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|` + '`' + String.raw`(?:[^` + '`' + String.raw`\\]|\\.)*` + '`)';
const STYLES = new RegExp(String.raw`(static get style\(\)\{return\{ios:${STRING}),md:${STRING}\}`, 'g');

/** `code` with the Material Design half of every mode-keyed style map removed, and how many were. */
export function dropMdStyles(code) {
  let dropped = 0;
  const out = code.replace(STYLES, (_match, ios) => {
    dropped += 1;
    return `${ios}}`;
  });
  return { code: out, dropped };
}

/** The Vite plug-in. */
/** @returns {import('vite').Plugin} */
export function iosStylesOnly() {
  let dropped = 0;
  let seen = 0;
  return {
    name: 'ios-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) || !code.includes('static get style(){return{ios:')) return null;
      seen += 1;
      const result = dropMdStyles(code);
      dropped += result.dropped;
      return result.dropped > 0 ? { code: result.code, map: null } : null;
    },
    buildEnd(error) {
      if (!error && seen > 0 && dropped === 0) {
        this.error('ios-styles-only: Ionic modules with mode styles were built, but none had Material Design styles to drop.');
      }
    },
  };
}
