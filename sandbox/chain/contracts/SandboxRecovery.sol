// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {SignatureChecker} from "@openzeppelin/contracts/utils/cryptography/SignatureChecker.sol";

interface IRecoverableAccount {
    function r1ResetOwners(bytes calldata publicKey) external;
}

/// What both recovery modules share: a recovery under way per account, its
/// nonce, the hash that guardians sign, stopping and executing.
abstract contract RecoveryBase {
    struct RecoveryRequest {
        address recoveringAddress;
        bytes newOwner;
        uint256 nonce;
    }

    struct RecoveryState {
        uint256 timelockExpiration;
        bytes newOwner;
    }

    bytes32 private constant DOMAIN_TYPEHASH =
        keccak256("EIP712Domain(string name,string version,uint256 chainId,address verifyingContract)");
    bytes32 private constant REQUEST_TYPEHASH =
        keccak256("RecoveryRequest(address recoveringAddress,bytes newOwner,uint256 nonce)");

    mapping(address => RecoveryState) internal _states;
    mapping(address => uint256) public recoveryNonces;

    event RecoveryStarted(address indexed account, bytes newOwner, uint256 timelockExpiration);
    event RecoveryExecuted(address indexed account, bytes newOwner);
    event RecoveryStopped(address indexed account);

    function _moduleName() internal pure virtual returns (string memory);

    function isInited(address account) public view virtual returns (bool);

    function getTimelock(address account) public view virtual returns (uint128);

    function getThreshold(address account) public view virtual returns (uint128);

    function recoveryStates(address account) external view returns (uint256 timelockExpiration, bytes memory newOwner) {
        RecoveryState storage s = _states[account];
        return (s.timelockExpiration, s.newOwner);
    }

    function getEip712Hash(RecoveryRequest calldata request) public view returns (bytes32) {
        bytes32 domain = keccak256(
            abi.encode(DOMAIN_TYPEHASH, keccak256(bytes(_moduleName())), keccak256("1"), block.chainid, address(this))
        );
        bytes32 structHash = keccak256(
            abi.encode(REQUEST_TYPEHASH, request.recoveringAddress, keccak256(request.newOwner), request.nonce)
        );
        return keccak256(abi.encodePacked("\x19\x01", domain, structHash));
    }

    function _begin(RecoveryRequest calldata request) internal returns (bytes32 hash) {
        address account = request.recoveringAddress;
        require(isInited(account), "module not inited");
        require(_states[account].timelockExpiration == 0, "recovery already started");
        require(request.nonce == recoveryNonces[account], "wrong recovery nonce");
        require(request.newOwner.length > 0, "new owner missing");
        hash = getEip712Hash(request);
    }

    function _start(RecoveryRequest calldata request) internal {
        address account = request.recoveringAddress;
        recoveryNonces[account] += 1;
        uint256 expiration = block.timestamp + getTimelock(account);
        _states[account] = RecoveryState(expiration, request.newOwner);
        emit RecoveryStarted(account, request.newOwner, expiration);
    }

    function stopRecovery() external {
        require(_states[msg.sender].timelockExpiration != 0, "no recovery under way");
        delete _states[msg.sender];
        emit RecoveryStopped(msg.sender);
    }

    function executeRecovery(address account) external {
        RecoveryState memory s = _states[account];
        require(s.timelockExpiration != 0, "no recovery under way");
        require(s.timelockExpiration < block.timestamp, "timelock not over");
        delete _states[account];
        IRecoverableAccount(account).r1ResetOwners(s.newOwner);
        emit RecoveryExecuted(account, s.newOwner);
    }

    function _isValid(address signer, bytes32 hash, bytes calldata signature) internal view returns (bool) {
        return SignatureChecker.isValidSignatureNow(signer, hash, signature);
    }
}

/// Guardian accounts, a threshold of their signatures and a timelock.
contract SandboxSocialRecovery is RecoveryBase {
    struct Config {
        uint128 timelock;
        uint128 threshold;
        address[] guardians;
    }

    struct GuardianSignature {
        address guardian;
        bytes signature;
    }

    uint256 public constant MAX_GUARDIANS = 3;

    mapping(address => Config) private _configs;

    event ConfigUpdated(address indexed account, address[] guardians, uint128 timelock, uint128 threshold);

    function _moduleName() internal pure override returns (string memory) {
        return "SocialRecovery";
    }

    function init(bytes calldata initData) external {
        Config memory config = abi.decode(initData, (Config));
        _setConfig(msg.sender, config);
    }

    function disable() external {
        delete _configs[msg.sender];
        delete _states[msg.sender];
        emit ConfigUpdated(msg.sender, new address[](0), 0, 0);
    }

    function updateConfig(Config calldata config) external {
        require(isInited(msg.sender), "module not inited");
        _setConfig(msg.sender, config);
    }

    function _setConfig(address account, Config memory config) private {
        require(config.guardians.length > 0, "no guardians");
        require(config.guardians.length <= MAX_GUARDIANS, "too many guardians");
        require(config.threshold > 0 && config.threshold <= config.guardians.length, "bad threshold");
        for (uint256 i = 0; i < config.guardians.length; i++) {
            require(config.guardians[i] != account, "account cannot guard itself");
            for (uint256 j = 0; j < i; j++) {
                require(config.guardians[j] != config.guardians[i], "duplicate guardian");
            }
        }
        _configs[account] = config;
        emit ConfigUpdated(account, config.guardians, config.timelock, config.threshold);
    }

    function isInited(address account) public view override returns (bool) {
        return _configs[account].guardians.length > 0;
    }

    function getTimelock(address account) public view override returns (uint128) {
        return _configs[account].timelock;
    }

    function getThreshold(address account) public view override returns (uint128) {
        return _configs[account].threshold;
    }

    function getGuardians(address account) external view returns (address[] memory) {
        return _configs[account].guardians;
    }

    function startRecovery(RecoveryRequest calldata request, GuardianSignature[] calldata signatures) external {
        bytes32 hash = _begin(request);
        Config storage config = _configs[request.recoveringAddress];
        uint256 valid = 0;
        for (uint256 i = 0; i < signatures.length; i++) {
            require(_isGuardian(config, signatures[i].guardian), "not a guardian");
            for (uint256 j = 0; j < i; j++) {
                require(signatures[j].guardian != signatures[i].guardian, "guardian signed twice");
            }
            require(_isValid(signatures[i].guardian, hash, signatures[i].signature), "invalid guardian signature");
            valid++;
        }
        require(valid >= config.threshold, "not enough signatures");
        _start(request);
    }

    function _isGuardian(Config storage config, address who) private view returns (bool) {
        for (uint256 i = 0; i < config.guardians.length; i++) {
            if (config.guardians[i] == who) return true;
        }
        return false;
    }
}

/// One guardian address whose signature alone starts a recovery.
contract SandboxCloudRecovery is RecoveryBase {
    mapping(address => address) private _guardians;
    uint128 private _timelock;
    bool private _ready;

    event GuardianUpdated(address indexed account, address guardian);

    function setUp(uint128 timelock) external {
        require(!_ready, "already set up");
        _ready = true;
        _timelock = timelock;
    }

    function _moduleName() internal pure override returns (string memory) {
        return "CloudRecovery";
    }

    function init(bytes calldata initData) external {
        address guardian = abi.decode(initData, (address));
        require(guardian != address(0), "no guardian");
        _guardians[msg.sender] = guardian;
        emit GuardianUpdated(msg.sender, guardian);
    }

    function disable() external {
        delete _guardians[msg.sender];
        delete _states[msg.sender];
    }

    function updateGuardian(address guardian) external {
        require(isInited(msg.sender), "module not inited");
        require(guardian != address(0), "no guardian");
        _guardians[msg.sender] = guardian;
        emit GuardianUpdated(msg.sender, guardian);
    }

    function getGuardian(address account) external view returns (address) {
        return _guardians[account];
    }

    function isInited(address account) public view override returns (bool) {
        return _guardians[account] != address(0);
    }

    function getTimelock(address) public view override returns (uint128) {
        return _timelock;
    }

    function getThreshold(address account) public view override returns (uint128) {
        return isInited(account) ? 1 : 0;
    }

    function startRecovery(RecoveryRequest calldata request, bytes calldata signature) external {
        bytes32 hash = _begin(request);
        require(_isValid(_guardians[request.recoveringAddress], hash, signature), "invalid guardian signature");
        _start(request);
    }
}
