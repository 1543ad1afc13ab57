/*
 * Turns the Solidity files of the contracts folder into a map from contract name to ABI and
 * bytecode. compileContracts tries three sources in order of cost: the result held in memory, a
 * JSON file on disk named after a hash of the compiler input, and a real solc run. A solc run
 * fills both caches. readImport serves solc the package files that the contracts import.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

import type { JsonFragment } from "ethers";

const solc = require("solc");

export interface Artifact {
  abi: JsonFragment[];
  /** Creation code, "0x" hex. */
  bytecode: string;
  /** Runtime code, "0x" hex; what sits at a contract's address. */
  deployedBytecode: string;
}

const CONTRACTS_DIR = join(__dirname, "contracts");
const NODE_MODULES = resolve(__dirname, "..", "..", "node_modules");
const CACHE_DIR = join(NODE_MODULES, ".cache", "ulmor-sandbox");

/**
 * solc calls this synchronously for an import it cannot find among the given sources. A failure is
 * returned as an error object, not thrown, so solc reports it with the importing file's position.
 */
function readImport(path: string): { contents: string } | { error: string } {
  // Only package sources are importable: no absolute paths, no climbing out.
  if (path.startsWith("/") || path.split("/").includes("..")) return { error: `refused import ${path}` };
  const file = join(NODE_MODULES, path);
  if (!existsSync(file)) return { error: `not found: ${path}` };
  return { contents: readFileSync(file, "utf8") };
}

function sources(): Record<string, { content: string }> {
  const out: Record<string, { content: string }> = {};
  // Sorting fixes the key order of the JSON that gets hashed, so the cache key does not depend on
  // the order in which the file system lists files.
  for (const name of readdirSync(CONTRACTS_DIR).filter((f) => f.endsWith(".sol")).sort()) {
    out[name] = { content: readFileSync(join(CONTRACTS_DIR, name), "utf8") };
  }
  return out;
}

interface CompilerOutput {
  errors?: { severity: string; formattedMessage: string }[];
  contracts: Record<string, Record<string, { abi: JsonFragment[]; evm: { bytecode: { object: string }; deployedBytecode: { object: string } } }>>;
}

let memo: Record<string, Artifact> | undefined;

/**
 * Compiles the stand-in contracts with the solc package (no compiler download),
 * caching the result by source hash so repeated starts stay fast.
 */
export function compileContracts(): Record<string, Artifact> {
  if (memo) return memo;
  const input = {
    language: "Solidity",
    sources: sources(),
    settings: {
      evmVersion: "cancun",
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { "*": { "*": ["abi", "evm.bytecode.object", "evm.deployedBytecode.object"] } },
    },
  };
  // The compiler version is hashed along with sources and settings, so a solc upgrade or a changed
  // optimizer setting misses the old cache file. The first 24 hex digits keep 96 bits of the hash.
  const key = createHash("sha256").update(solc.version()).update(JSON.stringify(input)).digest("hex").slice(0, 24);
  const cacheFile = join(CACHE_DIR, `${key}.json`);
  if (existsSync(cacheFile)) {
    memo = JSON.parse(readFileSync(cacheFile, "utf8"));
    return memo!;
  }
  const output = JSON.parse(solc.compile(JSON.stringify(input), { import: readImport })) as CompilerOutput;
  // solc reports warnings in the same list, and they must not stop the build. The list is absent
  // when there is nothing to report.
  const errors = (output.errors ?? []).filter((e) => e.severity === "error");
  if (errors.length > 0) throw new Error(errors.map((e) => e.formattedMessage).join("\n"));
  const artifacts: Record<string, Artifact> = {};
  for (const file of Object.keys(output.contracts)) {
    for (const [name, c] of Object.entries(output.contracts[file])) {
      // Keys are bare contract names without the file, so names must be unique across files: a
      // later duplicate replaces the earlier one. solc gives hex without a prefix, hence the added
      // "0x".
      artifacts[name] = {
        abi: c.abi,
        bytecode: "0x" + c.evm.bytecode.object,
        deployedBytecode: "0x" + c.evm.deployedBytecode.object,
      };
    }
  }
  mkdirSync(dirname(cacheFile), { recursive: true });
  // Written aside and renamed, so a parallel test worker never reads half a file.
  const aside = `${cacheFile}.${process.pid}.tmp`;
  writeFileSync(aside, JSON.stringify(artifacts));
  renameSync(aside, cacheFile);
  memo = artifacts;
  return artifacts;
}
