/*
 * Checks that a lazy list puts off reading its records and reads each at most once. The tests
 * build their lists through spiedList, whose mock reader records its calls, mostly over rows made
 * by named. Every test makes its own records and list, so no cached model carries over.
 */
import { emptyList, lazyListOf } from "./lazyList";
import { textOf, type JsonRecord } from "./read";

type Row = { name: string };

/** A list over `records` whose reader is a spy, so a test sees which records were read, and how often. */
function spiedList(records: unknown, key?: (record: JsonRecord, index: number) => string) {
  const read = jest.fn((record: JsonRecord): Row => ({ name: textOf(record.name) }));
  return { list: lazyListOf(records, read, key), read };
}

const named = (count: number) => Array.from({ length: count }, (_, index) => ({ name: `row ${index}` }));

describe("a lazy list", () => {
  it("reads a record once, on the first ask, however often it is asked for", () => {
    const { list, read } = spiedList(named(3));
    const [first] = list.entries;
    expect(read).not.toHaveBeenCalled();
    const model = list.read(first);
    expect(list.read(first)).toBe(model);
    // The filtered list shares this list's WeakMap of models. With a map of its own it would read
    // the record again and return a different object, failing toBe.
    expect(list.filter(() => true).read(first)).toBe(model);
    expect(list.all()[0]).toBe(model);
    // The all() call above also read rows 1 and 2, so the calls are narrowed to row 0 before
    // counting.
    expect(read.mock.calls.filter(([record]) => record.name === "row 0")).toHaveLength(1);
  });

  it("reads only the records asked for: those of the rows drawn", () => {
    const { list, read } = spiedList(named(5000));
    // read can be handed to map unbound because it is a closure that uses no this, and it ignores
    // the index map passes along.
    const drawn = list.entries.slice(0, 6).map(list.read);
    expect(drawn.map((row) => row.name)).toEqual(named(6).map((record) => record.name));
    expect(read).toHaveBeenCalledTimes(6);
  });

  it("counts, keys, filters and picks a field without reading any model", () => {
    const { list, read } = spiedList(named(4), (record, index) => `${textOf(record.name)}#${index}`);
    expect(list.length).toBe(4);
    expect(list.entries.map(list.keyOf)).toEqual(["row 0#0", "row 1#1", "row 2#2", "row 3#3"]);
    expect(list.filter((record) => record.name !== "row 1").length).toBe(3);
    expect(list.fieldOfEach((record) => record.name)).toEqual(["row 0", "row 1", "row 2", "row 3"]);
    expect(read).not.toHaveBeenCalled();
  });

  it("keys rows by their place when given no key", () => {
    const { list } = spiedList(named(3));
    expect(list.entries.map(list.keyOf)).toEqual(["0", "1", "2"]);
  });

  it("reads every record once for all, in order, whatever was read before", () => {
    const { list, read } = spiedList(named(4));
    list.read(list.entries[2]);
    // Entry 2 is already cached, so all() reads only rows 0, 1 and 3: four calls in total, not
    // five.
    expect(list.all().map((row) => row.name)).toEqual(["row 0", "row 1", "row 2", "row 3"]);
    expect(read).toHaveBeenCalledTimes(4);
  });

  // The inner array holding C is dropped like the text, null and number beside it: nested lists
  // are not flattened, which leaves A and D.
  it.each<[string, unknown, string[]]>([
    ["a record", { name: "row" }, []],
    ["a text", "rows", []],
    ["null", null, []],
    ["missing", undefined, []],
    [
      "a list with entries that are not records",
      [{ name: "A" }, "B", null, 4, [{ name: "C" }], { name: "D" }],
      ["A", "D"],
    ],
  ])("holds the records of %s, in order", (_case, value, names) => {
    const { list } = spiedList(value);
    expect(list.length).toBe(names.length);
    expect(list.all().map((row) => row.name)).toEqual(names);
  });

  it("filters into a list of its own, in order, keeping the keys' rule", () => {
    const { list } = spiedList(named(5), (record) => textOf(record.name));
    // The kept rows sit at places 0 and 1, so a filtered list that fell back to keys by place
    // would give "0" and "1" here instead of the names.
    const odd = list.filter((record) => /[13]$/.test(textOf(record.name)));
    expect(odd.all().map((row) => row.name)).toEqual(["row 1", "row 3"]);
    expect(odd.entries.map(odd.keyOf)).toEqual(["row 1", "row 3"]);
  });

  it("starts empty before a load", () => {
    const list = emptyList<Row>();
    expect(list.length).toBe(0);
    expect(list.entries).toEqual([]);
    expect(list.all()).toEqual([]);
  });
});
