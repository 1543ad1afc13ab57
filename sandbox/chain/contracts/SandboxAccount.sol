// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

interface IAccountModule {
    function init(bytes calldata initData) external;
    function disable() external;
}

interface ISignatureValidator {
    function validateSignature(bytes32 hash, bytes calldata signature, bytes calldata publicKey)
        external
        view
        returns (bool);
}

/// The smart account, reached through a clone per user. Calls of the account
/// are made by the chain itself after it checked the owner's signature, so
/// functions that change the account only answer the account itself or one of
/// its modules.
contract SandboxAccount {
    bytes4 private constant MAGIC_VALUE = 0x1626ba7e;

    bool private _initialized;
    address private _validator;
    bytes[] private _r1Owners;
    address[] private _k1Owners;
    address[] private _modules;

    modifier onlySelf() {
        require(msg.sender == address(this), "only self");
        _;
    }

    modifier onlySelfOrModule() {
        require(msg.sender == address(this) || isModule(msg.sender), "only self or module");
        _;
    }

    receive() external payable {}

    function initialize(bytes calldata publicKey, address validator, bytes[] calldata modules) external {
        _setUp(publicKey, validator, modules);
    }

    function initialize(bytes calldata publicKey, address validator, bytes[] calldata modules, bytes[] calldata)
        external
    {
        _setUp(publicKey, validator, modules);
    }

    function _setUp(bytes calldata publicKey, address validator, bytes[] calldata modules) private {
        require(!_initialized, "already initialized");
        _initialized = true;
        _validator = validator;
        _r1Owners.push(publicKey);
        for (uint256 i = 0; i < modules.length; i++) {
            _addModule(modules[i]);
        }
    }

    function validator() external view returns (address) {
        return _validator;
    }

    function r1AddOwner(bytes calldata publicKey) external onlySelfOrModule {
        if (!r1IsOwner(publicKey)) _r1Owners.push(publicKey);
    }

    function r1RemoveOwner(bytes calldata publicKey) external onlySelfOrModule {
        for (uint256 i = 0; i < _r1Owners.length; i++) {
            if (keccak256(_r1Owners[i]) == keccak256(publicKey)) {
                _r1Owners[i] = _r1Owners[_r1Owners.length - 1];
                _r1Owners.pop();
                return;
            }
        }
    }

    /// Recovery hands the account to a new key: every other owner key goes.
    function r1ResetOwners(bytes calldata publicKey) external onlySelfOrModule {
        delete _r1Owners;
        _r1Owners.push(publicKey);
    }

    function k1AddOwner(address owner) external onlySelfOrModule {
        if (!k1IsOwner(owner)) _k1Owners.push(owner);
    }

    function k1RemoveOwner(address owner) external onlySelfOrModule {
        for (uint256 i = 0; i < _k1Owners.length; i++) {
            if (_k1Owners[i] == owner) {
                _k1Owners[i] = _k1Owners[_k1Owners.length - 1];
                _k1Owners.pop();
                return;
            }
        }
    }

    function r1IsOwner(bytes calldata publicKey) public view returns (bool) {
        for (uint256 i = 0; i < _r1Owners.length; i++) {
            if (keccak256(_r1Owners[i]) == keccak256(publicKey)) return true;
        }
        return false;
    }

    function k1IsOwner(address owner) public view returns (bool) {
        for (uint256 i = 0; i < _k1Owners.length; i++) {
            if (_k1Owners[i] == owner) return true;
        }
        return false;
    }

    function r1ListOwners() external view returns (bytes[] memory) {
        return _r1Owners;
    }

    function k1ListOwners() external view returns (address[] memory) {
        return _k1Owners;
    }

    function addModule(bytes calldata moduleAndData) external onlySelf {
        _addModule(moduleAndData);
    }

    function _addModule(bytes calldata moduleAndData) private {
        require(moduleAndData.length >= 20, "module address missing");
        address module = address(bytes20(moduleAndData[:20]));
        require(!isModule(module), "module already installed");
        _modules.push(module);
        IAccountModule(module).init(moduleAndData[20:]);
    }

    function removeModule(address module) external onlySelf {
        for (uint256 i = 0; i < _modules.length; i++) {
            if (_modules[i] == module) {
                _modules[i] = _modules[_modules.length - 1];
                _modules.pop();
                IAccountModule(module).disable();
                return;
            }
        }
        revert("module not installed");
    }

    function isModule(address module) public view returns (bool) {
        for (uint256 i = 0; i < _modules.length; i++) {
            if (_modules[i] == module) return true;
        }
        return false;
    }

    function listModules() external view returns (address[] memory) {
        return _modules;
    }

    /// What the owner key signs for a message: the hash wrapped as typed data of this account.
    function messageDigest(bytes32 hash) public view returns (bytes32) {
        bytes32 domain = keccak256(
            abi.encode(
                keccak256("EIP712Domain(string name,string version,uint256 chainId,address verifyingContract)"),
                keccak256("Ulmor1271"),
                keccak256("1.0.0"),
                block.chainid,
                address(this)
            )
        );
        bytes32 structHash = keccak256(abi.encode(keccak256("UlmorMessage(bytes32 signedHash)"), hash));
        return keccak256(abi.encodePacked("\x19\x01", domain, structHash));
    }

    /// ERC-1271: the signature is abi(bytes signature, address validator).
    function isValidSignature(bytes32 hash, bytes calldata signature) external view returns (bytes4) {
        (bytes memory inner, address validatorAddress) = abi.decode(signature, (bytes, address));
        if (validatorAddress != _validator) return 0xffffffff;
        bytes32 digest = messageDigest(hash);
        for (uint256 i = 0; i < _r1Owners.length; i++) {
            if (ISignatureValidator(validatorAddress).validateSignature(digest, inner, _r1Owners[i])) {
                return MAGIC_VALUE;
            }
        }
        return 0xffffffff;
    }
}
