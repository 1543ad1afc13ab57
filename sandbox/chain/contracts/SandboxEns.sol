// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

// A minimal name registry and resolver for the sandbox's chain-1 front: only
// what forward and reverse look-ups read, written by the sandbox itself.
address constant ENS_ADMIN = 0x0000000000000000000000000000000000000e45;

contract SandboxEnsRegistry {
    mapping(bytes32 => address) private resolvers;

    function resolver(bytes32 node) external view returns (address) {
        return resolvers[node];
    }

    function setResolver(bytes32 node, address to) external {
        require(msg.sender == ENS_ADMIN, "not the admin");
        resolvers[node] = to;
    }
}

contract SandboxEnsResolver {
    mapping(bytes32 => address) private addrs;
    mapping(bytes32 => string) private names;

    function supportsInterface(bytes4 id) external pure returns (bool) {
        // ERC-165, addr(bytes32), name(bytes32); no wildcard resolution.
        return id == 0x01ffc9a7 || id == 0x3b3b57de || id == 0x691f3431;
    }

    function addr(bytes32 node) external view returns (address) {
        return addrs[node];
    }

    function name(bytes32 node) external view returns (string memory) {
        return names[node];
    }

    function setAddr(bytes32 node, address to) external {
        require(msg.sender == ENS_ADMIN, "not the admin");
        addrs[node] = to;
    }

    function setName(bytes32 node, string calldata value) external {
        require(msg.sender == ENS_ADMIN, "not the admin");
        names[node] = value;
    }
}

// The look-up entry point ethers uses on chain 1: finds a name's resolver and a
// reverse record's name (checked forward), over the registry above.
contract SandboxEnsUniversalResolver {
    error ResolverNotFound(bytes name);

    struct Found {
        bytes name;
        uint256 offset;
        bytes32 node;
        address resolver;
        bool extended;
    }

    SandboxEnsRegistry private constant REGISTRY = SandboxEnsRegistry(0x00000000000C2E074eC69A0dFb2997BA6C7d2e1e);
    // namehash("addr.reverse")
    bytes32 private constant ADDR_REVERSE_NODE = 0x91d1777781884d03a6757a803996e38de2a42967fb37eeaca72729271025a9e2;

    function dnsNamehash(bytes memory dns, uint256 at) private pure returns (bytes32) {
        require(at < dns.length, "bad name");
        uint256 len = uint8(dns[at]);
        if (len == 0) return bytes32(0);
        require(at + 1 + len < dns.length, "bad name");
        bytes32 parent = dnsNamehash(dns, at + 1 + len);
        bytes32 label;
        assembly {
            label := keccak256(add(add(dns, 32), add(at, 1)), len)
        }
        return keccak256(abi.encodePacked(parent, label));
    }

    function dotNamehash(bytes memory name) private pure returns (bytes32 node) {
        uint256 end = name.length;
        while (true) {
            uint256 start = end;
            while (start > 0 && name[start - 1] != ".") start--;
            bytes32 label;
            assembly {
                label := keccak256(add(add(name, 32), start), sub(end, start))
            }
            node = keccak256(abi.encodePacked(node, label));
            if (start == 0) break;
            end = start - 1;
        }
    }

    function hexOf(bytes calldata raw) private pure returns (bytes memory out) {
        bytes16 digits = "0123456789abcdef";
        out = new bytes(raw.length * 2);
        for (uint256 i = 0; i < raw.length; i++) {
            out[2 * i] = digits[uint8(raw[i]) >> 4];
            out[2 * i + 1] = digits[uint8(raw[i]) & 0x0f];
        }
    }

    // A name nobody set is answered by the resolver all names share, which knows no address for it.
    address private constant SHARED_RESOLVER = 0x0000000000000000000000000000000000e45001;

    function requireResolver(bytes calldata name) external view returns (Found memory) {
        bytes32 node = dnsNamehash(name, 0);
        address resolver = REGISTRY.resolver(node);
        return Found(name, 0, node, resolver == address(0) ? SHARED_RESOLVER : resolver, false);
    }

    function reverse(bytes calldata lookup, uint256) external view returns (string memory primary, address resolver, address reverseResolver) {
        if (lookup.length != 20) revert ResolverNotFound(lookup);
        bytes32 node = keccak256(abi.encodePacked(ADDR_REVERSE_NODE, keccak256(hexOf(lookup))));
        reverseResolver = REGISTRY.resolver(node);
        if (reverseResolver == address(0)) revert ResolverNotFound(lookup);
        primary = SandboxEnsResolver(reverseResolver).name(node);
        bytes32 forward = dotNamehash(bytes(primary));
        resolver = REGISTRY.resolver(forward);
        // A name that does not point back is no primary name.
        if (resolver == address(0) || SandboxEnsResolver(resolver).addr(forward) != address(bytes20(lookup))) primary = "";
    }
}
