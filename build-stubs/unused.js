// What a stand-in gives for a name the web build leaves out: any use fails
// loudly, naming what was left out, instead of doing something else.
export function unusedMaker(library) {
  const unused = (name) => new Error(`${library} ${name} is not part of the web build`);
  const fails = (name) => () => {
    throw unused(name);
  };
  const stubClass = (name) =>
    class {
      constructor() {
        throw unused(name);
      }
    };
  return { unused, fails, stubClass };
}
