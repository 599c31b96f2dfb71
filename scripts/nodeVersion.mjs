// Node version ranges of the forms package.json `engines` uses here, read without
// any package (this runs before the packages are installed).

/** Whether `version` ("20.19.2", "v22.13.0") meets `range` ("^20.19.0 || ^22.13.0 || >=24"). */
export function meets(version, range) {
  const parts = (text) => {
    const [a = 0, b = 0, c = 0] = text.trim().replace(/^v/, '').split('.').map((n) => Number(n) || 0);
    return [a, b, c];
  };
  const [major, minor, patch] = parts(version);
  const atLeast = (a, b, c) => major > a || (major === a && (minor > b || (minor === b && patch >= c)));
  return range.split('||').some((alternative) => {
    const term = alternative.trim();
    if (term.startsWith('^')) {
      const [a, b, c] = parts(term.slice(1));
      return major === a && atLeast(a, b, c);
    }
    if (term.startsWith('>=')) {
      const [a, b, c] = parts(term.slice(2));
      return atLeast(a, b, c);
    }
    return false;
  });
}
