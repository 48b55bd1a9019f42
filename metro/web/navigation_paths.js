// React Navigation's default path parser and formatter for the web build. The app's linking
// options (src/navigation/linking.ts) supply their own, so the defaults never run; should one be
// reached all the same, it says so instead of misreading an address.
function leftOut(name) {
  return () => {
    throw new Error(`${name} is left out of the web build: pass it in the linking options`);
  };
}

export const getStateFromPath = leftOut('getStateFromPath');
export const getPathFromState = leftOut('getPathFromState');
