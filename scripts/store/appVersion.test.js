/**
 * Checks the path from config source text to store build number, calling both functions on literal
 * strings, so no config file is read. Rows in the two tables each become a separately named test.
 */
const assert = require("node:assert/strict");
const { describe, it } = require("node:test");

const { readAppVersion, storeVersionCode } = require("./appVersion");

describe("storeVersionCode", () => {
  for (const [version, code] of [
    ["1.0.1", 10001],
    ["1.0.10", 10010],
    ["1.1.0", 10100],
    ["2.0.0", 20000],
    ["0.0.1", 1],
    ["1.99.99", 19999],
  ]) {
    it(`gives ${version} the build number ${code}`, () => assert.equal(storeVersionCode(version), code));
  }

  it("keeps every later version above every earlier one", () => {
    const inOrder = ["0.9.99", "1.0.0", "1.0.1", "1.0.99", "1.1.0", "1.99.99", "2.0.0"];
    const codes = inOrder.map(storeVersionCode);
    // The comparator matters: a default sort compares as text and would put 10000 before 999, the
    // code of 0.9.99.
    assert.deepEqual(
      codes,
      [...codes].sort((a, b) => a - b),
    );
    // Equal neighbours would survive the sort check, so duplicates are caught here.
    assert.equal(new Set(codes).size, codes.length);
  });

  // The pattern shows which check refused: 210001.0.0 passes the first two but gives 2100010000,
  // above LARGEST_CODE.
  for (const [version, why] of [
    ["1.0", /three whole numbers/],
    ["1.0.1-beta", /three whole numbers/],
    ["01.0.1", /three whole numbers/],
    [" 1.0.1", /three whole numbers/],
    ["1.100.0", /below 100/],
    ["1.0.100", /below 100/],
    ["0.0.0", /outside 1/],
    ["210001.0.0", /outside 1/],
  ]) {
    it(`refuses ${JSON.stringify(version)}`, () => assert.throws(() => storeVersionCode(version), why));
  }
});

describe("readAppVersion", () => {
  it("reads the constant's value from the config module", () => {
    const source =
      'export const BASE_URL = "x";\n\nexport const APP_VERSION = "1.0.1";\n\nexport const OTHER = "2.0.0";\n';
    assert.equal(readAppVersion(source), "1.0.1");
  });

  it("stops the build when the line is missing or computed", () => {
    // A call has no quoted literal to match.
    assert.throws(() => readAppVersion("export const APP_VERSION = version();\n"), /must hold the line/);
    assert.throws(() => readAppVersion(""), /must hold the line/);
  });
});
