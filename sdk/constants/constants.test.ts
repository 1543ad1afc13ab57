/*
 * Pins the constants other code relies on: address tables, contract interfaces, token lists and
 * the lower-casing helper. The tables and lists are compared with values written out here, so an
 * intended change to one of them has to be made in both places. Interfaces are checked by
 * selector, computed independently from the signature text. The icon test changes the module-wide
 * list repository base and puts it back, since the other tests share that state.
 */
import { Interface, id } from "ethers";
import {
  ACCOUNT_ABI,
  BALANCEOF_UINT256_SELECTOR,
  CLOUD_RECOVERY_ABI,
  CONSTANT_ADDRESSES,
  CONSTANT_ADDRESSES_PRODUCTION,
  CONSTANT_ADDRESSES_TEST,
  ERC1155ABI,
  ERC20ABI,
  ERC721ABI,
  FACTORY_ABI,
  MAINNET_CHAIN_ID,
  MULTICALL3_ABI,
  PAYMASTERABI,
  REGISTRY_ABI,
  SOCIAL_RECOVERY_ABI,
  TESTNET_CHAIN_ID,
  ULMOR_TOKEN_LIST,
  ULMOR_TOKEN_LIST_PROD,
  ULMOR_TOKEN_LIST_TEST,
  mapAddresesToLowercase,
  setListRepositoryBaseUrl,
  type TokenRecord,
} from "./index";

/**
 * The order counts as well as the names, because the tables' keys are compared with this array
 * position by position.
 */
const KEYS = [
  "MULTICALL3",
  "VALIDATOR_ADDRESS",
  "BATCH_CALLER",
  "IMPLEMENTATION",
  "REGISTRY",
  "FACTORY",
  "MOCK_VALIDATOR",
  "SOCIAL_RECOVERY",
  "CLOUD_RECOVERY",
  "GASLESS_PAYMASTER",
  "ERC20_PAYMASTER",
];

describe("address tables", () => {
  test("both tables have the 11 keys in order, each a 20-byte hex address", () => {
    for (const table of [CONSTANT_ADDRESSES_PRODUCTION, CONSTANT_ADDRESSES_TEST]) {
      expect(Object.keys(table)).toEqual(KEYS);
      // Forty hex digits are 20 bytes. Either letter case passes, so this does not verify a
      // checksum.
      for (const value of Object.values(table)) expect(value).toMatch(/^0x[0-9a-fA-F]{40}$/);
    }
  });

  test("the default table is the production table", () => {
    expect(CONSTANT_ADDRESSES).toEqual(CONSTANT_ADDRESSES_PRODUCTION);
  });

  test("only MULTICALL3 and MOCK_VALIDATOR are shared between networks", () => {
    // Lower-casing both sides keeps a mere difference in checksum casing from hiding an address
    // the networks share.
    const shared = KEYS.filter(
      (key) =>
        (CONSTANT_ADDRESSES_PRODUCTION as any)[key].toLowerCase() ===
        (CONSTANT_ADDRESSES_TEST as any)[key].toLowerCase(),
    );
    // This fails in both directions: when another key starts to share its address, and when one of
    // these two stops doing so.
    expect(shared).toEqual(["MULTICALL3", "MOCK_VALIDATOR"]);
    expect(CONSTANT_ADDRESSES.MULTICALL3.toLowerCase()).toBe("0xf9cda624fbc7e059355ce98a31693d299facd963");
  });

  test("no two keys of one table share an address", () => {
    for (const table of [CONSTANT_ADDRESSES_PRODUCTION, CONSTANT_ADDRESSES_TEST]) {
      const lower = Object.values(table).map((a) => a.toLowerCase());
      // A Set drops repeats, so 11 addresses with one duplicate would give size 10 against length
      // 11.
      expect(new Set(lower).size).toBe(lower.length);
    }
  });
});

describe("interfaces", () => {
  // Signatures are in canonical form: types only, no spaces or parameter names, and tuples as bare
  // parentheses. The hash is taken over exactly this text, so a stray space would produce a
  // different selector.
  const calls: [string, readonly string[], string[]][] = [
    [
      "ERC20ABI",
      ERC20ABI,
      [
        "transfer(address,uint256)",
        "approve(address,uint256)",
        "balanceOf(address)",
        "decimals()",
        "name()",
        "symbol()",
      ],
    ],
    [
      "ACCOUNT_ABI",
      ACCOUNT_ABI,
      [
        "r1AddOwner(bytes)",
        "k1AddOwner(address)",
        "removeModule(address)",
        "addModule(bytes)",
        "r1IsOwner(bytes)",
        "k1IsOwner(address)",
        "r1ListOwners()",
        "k1ListOwners()",
      ],
    ],
    ["FACTORY_ABI", FACTORY_ABI, ["getAddressForSalt(bytes32)", "deployAccount(bytes32,bytes)"]],
    ["REGISTRY_ABI", REGISTRY_ABI, ["isUlmor(address)"]],
    [
      "SOCIAL_RECOVERY_ABI",
      SOCIAL_RECOVERY_ABI,
      [
        "getGuardians(address)",
        "startRecovery((address,bytes,uint256),(address,bytes)[])",
        "updateConfig((uint128,uint128,address[]))",
        "isInited(address)",
        "getTimelock(address)",
        "getThreshold(address)",
        "recoveryStates(address)",
        "recoveryNonces(address)",
        "getEip712Hash((address,bytes,uint256))",
        "stopRecovery()",
        "executeRecovery(address)",
      ],
    ],
    [
      "CLOUD_RECOVERY_ABI",
      CLOUD_RECOVERY_ABI,
      [
        "updateGuardian(address)",
        "startRecovery((address,bytes,uint256),bytes)",
        "getGuardian(address)",
        "isInited(address)",
        "recoveryStates(address)",
        "stopRecovery()",
        "executeRecovery(address)",
      ],
    ],
    ["MULTICALL3_ABI", MULTICALL3_ABI, ["aggregate3((address,bool,bytes)[])"]],
    ["PAYMASTERABI", PAYMASTERABI, ["getUniqueSignersThreshold()", "getRemainingUserLimit(address)"]],
    ["ERC721ABI", ERC721ABI, ["ownerOf(uint256)"]],
    ["ERC1155ABI", ERC1155ABI, ["balanceOf(address,uint256)"]],
  ];

  test.each(calls)("%s declares the functions the SDK calls", (_name, abi, signatures) => {
    const iface = new Interface(abi);
    for (const signature of signatures) {
      // id returns the keccak256 hash as 0x and 64 hex digits; the first 10 characters are 0x plus
      // 8 digits, the 4-byte selector. If the interface lacks the function, the left side is
      // undefined and the comparison fails.
      expect(iface.getFunction(signature)?.selector).toBe(id(signature).slice(0, 10));
    }
  });

  test("BALANCEOF_UINT256_SELECTOR is the toolkit's selector of balanceOf(uint256)", () => {
    // Looking up by bare name works because this interface declares a single balanceOf.
    const selector = new Interface(["function balanceOf(uint256)"]).getFunction("balanceOf")!.selector;
    expect(BALANCEOF_UINT256_SELECTOR).toBe(selector);
    expect(BALANCEOF_UINT256_SELECTOR).toBe("0x9cc7f708");
  });
});

describe("token lists", () => {
  test("mainnet list: 10 rows in order, chain 324", () => {
    expect(ULMOR_TOKEN_LIST_PROD.map((t) => t.symbol)).toEqual([
      "ETH",
      "USDC",
      "USDT",
      "WETH",
      "DAI",
      "WBTC",
      "rETH",
      "cbETH",
      "MAV",
      "MUTE",
    ]);
    expect(ULMOR_TOKEN_LIST_PROD.every((t) => t.chainId === 324)).toBe(true);
    // toBe demands the very same array, not an equal copy, so the default list cannot drift from
    // the mainnet one.
    expect(ULMOR_TOKEN_LIST).toBe(ULMOR_TOKEN_LIST_PROD);
    expect(ULMOR_TOKEN_LIST_PROD.find((t) => t.symbol === "WBTC")).toMatchObject({
      name: "Wrapped BTC",
      decimals: 8,
      address: "0xbbeb516fb02a01611cbbe0453fe3c580d7281011",
    });
  });

  test("test list: 5 rows in order, chain 300", () => {
    expect(ULMOR_TOKEN_LIST_TEST.map((t) => [t.symbol, t.name, t.decimals])).toEqual([
      ["ETH", "Ether", 18],
      ["USDC", "USD Coin", 6],
      ["USDT", "Tether USD", 6],
      ["WETH", "Wrapped Ether", 18],
      ["LINK", "Chainlink", 18],
    ]);
    expect(ULMOR_TOKEN_LIST_TEST.every((t) => t.chainId === 300)).toBe(true);
    // Compared in this order, so exchanging the two ids would fail even though both numbers are
    // still present.
    expect([MAINNET_CHAIN_ID, TESTNET_CHAIN_ID]).toEqual([324, 300]);
  });

  test.each([
    ["mainnet", ULMOR_TOKEN_LIST_PROD],
    ["test", ULMOR_TOKEN_LIST_TEST],
  ])(
    "%s list: one native row and it first; defaults ETH, USDC, USDT; lower-case addresses and logo icons",
    (_n, list) => {
      // Comparing the filtered rows with a one-element array checks two things at once: there is
      // exactly one native row, and it stands first.
      expect(list.filter((t) => t.type === "native")).toEqual([list[0]]);
      expect(list[0].address).toBe("0x000000000000000000000000000000000000800a");
      expect(list.slice(1).every((t) => t.type === "ERC20")).toBe(true);
      expect(list.filter((t) => t.isDefault).map((t) => t.symbol)).toEqual(["ETH", "USDC", "USDT"]);
      for (const t of list) {
        expect(t.address).toMatch(/^0x[0-9a-f]{40}$/);
        // Only the end of the icon path is matched, because the part before it depends on the
        // repository base in force. The file name must be the row's own lower-case address.
        expect(t.icon).toMatch(new RegExp(`/token-list/logos/${t.address}\\.png$`));
      }
    },
  );

  test("ETH by symbol in the SDK's list is the base-token address", () => {
    expect(ULMOR_TOKEN_LIST.find((t) => t.symbol === "ETH")?.address).toBe(
      "0x000000000000000000000000000000000000800a",
    );
  });

  test("icons come from the list repository set at start, read at use, also in copies made after", () => {
    // Taken before a base is set, so the checks below show that an existing row follows later
    // changes.
    const usdc = ULMOR_TOKEN_LIST_PROD[1];
    try {
      // The trailing slash is deliberate: the setter strips it, otherwise the joined path would
      // contain a double slash before token-list.
      setListRepositoryBaseUrl("https://lists.example.org/raw/main/");
      expect(usdc.icon).toBe("https://lists.example.org/raw/main/token-list/logos/0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4.png");
      setListRepositoryBaseUrl("http://127.0.0.1:8000/lists");
      // Spreading runs the icon getter and stores its result, so the copy holds a plain string
      // built from the base set just above.
      expect({ ...ULMOR_TOKEN_LIST_TEST[4] }.icon).toBe("http://127.0.0.1:8000/lists/token-list/logos/0x00000000000000000000000000000000000d0004.png");
      // Serialising also runs the getter, since icon is an own enumerable property. The same row
      // now shows the second base.
      expect(JSON.parse(JSON.stringify(usdc)).icon).toBe("http://127.0.0.1:8000/lists/token-list/logos/0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4.png");
    } finally {
      // In finally, so that a failed expectation above cannot leave this base behind for later
      // tests.
      setListRepositoryBaseUrl("");
    }
  });
});

describe("mapAddresesToLowercase", () => {
  test("returns new records with lower-case addresses and leaves the input unchanged", () => {
    const input: TokenRecord[] = [
      {
        chainId: 324,
        name: "A",
        symbol: "A",
        decimals: 6,
        address: "0xAbCdEf0000000000000000000000000000000001",
        type: "ERC20",
        isDefault: false,
      },
      {
        chainId: 324,
        name: "B",
        symbol: "B",
        decimals: 18,
        address: "0x0000000000000000000000000000000000000002",
        type: "ERC20",
        isDefault: true,
        icon: "i",
      },
    ];
    // A deep copy made before the call; comparing the input with itself afterwards would not
    // reveal a mutation.
    const before = JSON.parse(JSON.stringify(input));
    const out = mapAddresesToLowercase(input);
    expect(out).not.toBe(input);
    expect(out[0]).not.toBe(input[0]);
    // The second address is already lower case, yet a new record is still required, so callers
    // never receive their own object back.
    expect(out[1]).not.toBe(input[1]);
    expect(out).toEqual([{ ...before[0], address: "0xabcdef0000000000000000000000000000000001" }, before[1]]);
    expect(input).toEqual(before);
  });

  test("of an empty list is an empty list", () => {
    expect(mapAddresesToLowercase([])).toEqual([]);
  });
});
