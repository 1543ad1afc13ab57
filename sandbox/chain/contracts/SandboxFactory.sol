// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {Clones} from "@openzeppelin/contracts/proxy/Clones.sol";

interface ISandboxRegistry {
    function register(address account) external;
}

/// Accounts are clones of one implementation at an address that follows from a salt.
contract SandboxFactory {
    address private _implementation;
    address private _registry;
    address private _deployer;
    bool private _ready;

    event NewUlmorAccount(address indexed accountAddress);

    function setUp(address implementation, address registry, address deployer) external {
        require(!_ready, "already set up");
        _ready = true;
        _implementation = implementation;
        _registry = registry;
        _deployer = deployer;
    }

    function getAddressForSalt(bytes32 salt) external view returns (address) {
        return Clones.predictDeterministicAddress(_implementation, salt);
    }

    function deployAccount(bytes32 salt, bytes calldata initializer) external returns (address account) {
        require(msg.sender == _deployer, "not deployer");
        account = Clones.cloneDeterministic(_implementation, salt);
        (bool ok, bytes memory ret) = account.call(initializer);
        if (!ok) {
            assembly {
                revert(add(ret, 32), mload(ret))
            }
        }
        ISandboxRegistry(_registry).register(account);
        emit NewUlmorAccount(account);
    }
}

/// Which addresses are accounts of this system.
contract SandboxRegistry {
    address private _factory;
    bool private _ready;
    mapping(address => bool) private _accounts;

    function setUp(address factory) external {
        require(!_ready, "already set up");
        _ready = true;
        _factory = factory;
    }

    function register(address account) external {
        require(msg.sender == _factory, "not factory");
        _accounts[account] = true;
    }

    function isUlmor(address account) external view returns (bool) {
        return _accounts[account];
    }
}

/// Target of batched transactions; the chain runs its calls as the account.
contract SandboxBatchCaller {
    struct Call {
        address target;
        bool allowFailure;
        uint256 value;
        bytes callData;
    }

    function batchCall(Call[] calldata calls) external payable {
        for (uint256 i = 0; i < calls.length; i++) {
            (bool ok, bytes memory ret) = calls[i].target.call{value: calls[i].value}(calls[i].callData);
            if (!ok && !calls[i].allowFailure) {
                assembly {
                    revert(add(ret, 32), mload(ret))
                }
            }
        }
    }
}
