const assert = require("node:assert/strict");
const { describe, it } = require("node:test");

const { checkLinkHost, checkServerAddress, plainLocalAddresses, usesCleartext } = require("./serverAddress");

describe("checkServerAddress in development and preview builds", () => {
  for (const [address, why] of [
    [undefined, "unset: the built-in sandbox default on loopback"],
    ["https://api.velqa.example/api", "https"],
    ["https://203.0.113.7:8443/api", "https to a public address"],
    ["/api", "same-origin path of the web build"],
    ["http://127.0.0.1:8787/api", "loopback"],
    ["http://127.5.6.7/api", "anywhere in 127/8"],
    ["http://localhost:8787/api", "localhost"],
    ["http://[::1]:8787/api", "IPv6 loopback"],
    ["http://10.0.2.2:8787/api", "the Android emulator's view of its host (10/8)"],
    ["http://172.16.0.5:8787/api", "lowest of 172.16/12"],
    ["http://172.31.255.1/api", "highest of 172.16/12"],
    ["http://192.168.1.20:8787/api", "192.168/16"],
    ["http://[fd12:3456::1]:8787/api", "IPv6 unique local"],
    ["http://0x7f.1/api", "a loopback address spelt in hex, which URL reads as 127.0.0.1"],
  ]) {
    it(`allows ${JSON.stringify(address)} (${why})`, () => assert.equal(checkServerAddress(address), null));
  }

  for (const [address, why] of [
    ["http://api.velqa.example/api", "plain http to a public name"],
    ["http://203.0.113.7/api", "plain http to a public address"],
    ["http://172.32.0.1/api", "just above 172.16/12"],
    ["http://172.15.0.1/api", "just below 172.16/12"],
    ["http://192.169.0.1/api", "next to 192.168/16"],
    ["http://127.0.0.1.evil.example/api", "a public name that starts like loopback"],
    ["http://192.168.1.20@evil.example/api", "a LAN address as user name in front of a public host"],
    ["http://[2001:db8::1]/api", "a public IPv6 address"],
    ["http://localhost.evil.example/api", "a name that merely starts with localhost"],
    ["//evil.example/api", "protocol-relative: another origin"],
    ["/\\evil.example/api", "browsers read /\\ as //"],
    ["ftp://192.168.1.20/api", "another scheme"],
    ["ws://127.0.0.1:8787/api", "a socket scheme"],
    ["javascript:alert(1)", "script"],
    ["api.velqa.example/api", "no scheme at all"],
    ["", "empty"],
    [" https://api.velqa.example/api", "leading space"],
    ["https://user:secret@api.velqa.example/api", "credentials in the address"],
  ]) {
    it(`refuses ${JSON.stringify(address)} (${why})`, () => {
      const message = checkServerAddress(address);
      assert.match(message ?? "", /^EXPO_PUBLIC_API_BASE_URL /);
    });
  }

  it("says what was given and what would do", () => {
    const message = checkServerAddress("http://api.velqa.example/api");
    assert.match(message, /"http:\/\/api\.velqa\.example\/api", which is not an https: address/);
    assert.match(message, /same-origin path such as \/api/);
    assert.match(message, /192\.168\.x\.x/);
  });
});

describe("checkServerAddress in a store release", () => {
  it("allows an https address", () => {
    assert.equal(checkServerAddress("https://api.velqa.example/api", { storeRelease: true }), null);
  });

  for (const [address, message] of [
    [undefined, /is not set\. A store release needs an absolute https: address/],
    ["/api", /not an absolute address\. A store release needs/],
    ["http://127.0.0.1:8787/api", /not an https: address\. A store release needs/],
    ["http://192.168.1.20:8787/api", /not an https: address\. A store release needs/],
    ["https://", /not an absolute address/],
  ]) {
    it(`refuses ${JSON.stringify(address)}, which only development may use`, () => {
      assert.match(checkServerAddress(address, { storeRelease: true }) ?? "", message);
    });
  }
});

describe("usesCleartext", () => {
  for (const [address, expected] of [
    [undefined, true],
    ["http://192.168.1.20:8787/api", true],
    ["https://api.velqa.example/api", false],
    ["/api", false],
  ]) {
    it(`is ${expected} for ${JSON.stringify(address)}`, () => assert.equal(usesCleartext(address), expected));
  }
});

describe("checkLinkHost", () => {
  for (const [value, host, storeRelease, problem] of [
    [undefined, "127.0.0.1", false, null],
    [undefined, "api.velqa.example", true, null],
    ["velqa.example", "velqa.example", true, null],
    ["xn--vlqa-9oa.example", "xn--vlqa-9oa.example", true, null],
    ["https://velqa.example", null, false, /must be a lower-case host name/],
    ["velqa.example:443", null, false, /without a scheme, port or path/],
    ["velqa.example/register", null, false, /must be a lower-case host name/],
    ["Velqa.example", null, false, /lower-case/],
    ["", null, false, /lower-case host name/],
    [undefined, "192.168.1.20", true, /a store release needs a public one/],
    [undefined, "localhost", true, /a store release needs a public one/],
  ]) {
    it(`${problem ? "refuses" : "allows"} ${JSON.stringify(value ?? host)}${storeRelease ? " in a store release" : ""}`, () => {
      const message = checkLinkHost(value, host, { storeRelease });
      if (problem) assert.match(message ?? "", problem);
      else assert.equal(message, null);
    });
  }
});

describe("plainLocalAddresses", () => {
  for (const [text, expected] of [
    ["https://api.velqa.example/api", []],
    ["http://api.velqa.example/api", []],
    ["http://127.0.0.1:8787/apictureadNothinget", ["http://127.0.0.1"]],
    // A bundle's string table runs texts together: the address's numbers end where its digits stop making one.
    ["xhttp://10.0.2.2:8787/apihttp://192.168.1.201abc", ["http://10.0.2.2", "http://192.168.1.201"]],
    ["http://localhost:8081/http://LOCALHOSTfoo", ["http://localhost", "http://LOCALHOSTfoo"]],
    ["http://[::1]:8787/api", ["http://[::1]"]],
    ["http://172.32.0.1/api http://203.0.113.7/", []],
  ]) {
    it(`finds ${JSON.stringify(expected)} in ${JSON.stringify(text)}`, () => {
      assert.deepEqual(plainLocalAddresses(text), expected);
    });
  }
});
