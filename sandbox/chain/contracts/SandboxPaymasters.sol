// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {IERC20} from "@openzeppelin/contracts/token/ERC20/IERC20.sol";

/// Only the chain's own bootloader may charge a paymaster.
abstract contract PaymasterBase {
    address internal constant BOOTLOADER = address(0x8001);

    modifier onlyBootloader() {
        require(msg.sender == BOOTLOADER, "only bootloader");
        _;
    }

    receive() external payable {}
}

/// Pays the fee of a limited number of transactions per user.
contract SandboxGaslessPaymaster is PaymasterBase {
    uint256 private _limit;
    bool private _ready;
    mapping(address => uint256) private _used;

    function setUp(uint256 limit) external {
        require(!_ready, "already set up");
        _ready = true;
        _limit = limit;
    }

    function getRemainingUserLimit(address user) public view returns (uint256) {
        uint256 used = _used[user];
        return used >= _limit ? 0 : _limit - used;
    }

    function consume(address user) external onlyBootloader {
        require(getRemainingUserLimit(user) > 0, "free transactions used up");
        _used[user] += 1;
    }
}

/// Takes the fee in an ERC-20 token that the account approved for it, priced by
/// signed oracle packages: the ETH price counts only when enough of the trusted
/// signers signed it for one recent moment.
contract SandboxERC20Paymaster is PaymasterBase {
    address internal constant DEPLOYER = address(0xd0de01);
    bytes32 internal constant ETH_FEED = bytes32("ETH");
    // What ends every oracle payload, and the sizes of its fields.
    uint256 internal constant MARKER = 0x000002ed57011e0000;
    uint256 internal constant MARKER_BS = 9;
    uint256 internal constant METADATA_SIZE_BS = 3;
    uint256 internal constant PACKAGES_COUNT_BS = 2;
    uint256 internal constant SIGNATURE_BS = 65;
    uint256 internal constant POINTS_COUNT_BS = 3;
    uint256 internal constant VALUE_SIZE_BS = 4;
    uint256 internal constant TIMESTAMP_BS = 6;
    uint256 internal constant FEED_ID_BS = 32;
    // How far a package's time (milliseconds) may lie behind or ahead of the block's.
    uint256 internal constant MAX_AGE_MS = 3 minutes * 1000;
    uint256 internal constant MAX_AHEAD_MS = 1 minutes * 1000;

    address[] private _signers;
    uint8 private _threshold;

    event OraclePriceVerified(uint256 ethPrice, uint256 signers, uint256 timestampMilliseconds);

    /// The chain sets the trusted signers at every start, from its settings.
    function setOracle(address[] calldata signers, uint8 threshold) external {
        require(msg.sender == DEPLOYER, "only the deployer");
        require(signers.length <= 256, "too many signers");
        require(threshold > 0 && threshold <= signers.length, "threshold out of range");
        _signers = signers;
        _threshold = threshold;
    }

    function getUniqueSignersThreshold() external view returns (uint8) {
        return _threshold;
    }

    function getAuthorisedSigners() external view returns (address[] memory) {
        return _signers;
    }

    /// The median ETH price (8 decimals) of the payload's packages; reverts unless
    /// the threshold of distinct trusted signers signed it at one fresh time.
    function ethPrice(bytes calldata payload) public view returns (uint256 price) {
        (price, , ) = _verify(payload);
    }

    function chargeFee(address account, address token, uint256 amount, bytes calldata oraclePayload) external onlyBootloader {
        (uint256 price, uint256 signers, uint256 timestamp) = _verify(oraclePayload);
        emit OraclePriceVerified(price, signers, timestamp);
        require(IERC20(token).transferFrom(account, address(this), amount), "fee transfer failed");
    }

    function _verify(bytes calldata payload) private view returns (uint256 price, uint256 signers, uint256 timestamp) {
        uint256 end = payload.length;
        require(end >= MARKER_BS + METADATA_SIZE_BS + PACKAGES_COUNT_BS, "oracle payload too short");
        require(_number(payload, end - MARKER_BS, MARKER_BS) == MARKER, "no oracle payload marker");
        end -= MARKER_BS;
        uint256 metadataSize = _number(payload, end - METADATA_SIZE_BS, METADATA_SIZE_BS);
        end -= METADATA_SIZE_BS;
        require(end >= metadataSize + PACKAGES_COUNT_BS, "oracle payload too short");
        end -= metadataSize;
        uint256 count = _number(payload, end - PACKAGES_COUNT_BS, PACKAGES_COUNT_BS);
        end -= PACKAGES_COUNT_BS;

        uint256[] memory values = new uint256[](count);
        uint256 seen;
        for (uint256 p = 0; p < count; p++) {
            uint256 packageTime;
            uint256 value;
            bool hasEth;
            uint256 signerIndex;
            (end, packageTime, value, hasEth, signerIndex) = _readPackage(payload, end);
            if (p == 0) timestamp = packageTime;
            require(packageTime == timestamp, "oracle packages of different times");
            // A signer counts once, whatever else it signed.
            if (!hasEth || seen & (1 << signerIndex) != 0) continue;
            seen |= 1 << signerIndex;
            values[signers++] = value;
        }
        require(signers >= _threshold, "too few oracle signers");
        uint256 nowMs = block.timestamp * 1000;
        require(timestamp + MAX_AGE_MS >= nowMs, "oracle price too old");
        require(timestamp <= nowMs + MAX_AHEAD_MS, "oracle price from the future");
        price = _median(values, signers);
    }

    /// Reads the package that ends at `end`; gives where it starts.
    function _readPackage(bytes calldata payload, uint256 end)
        private
        view
        returns (uint256 start, uint256 timestamp, uint256 value, bool hasEth, uint256 signerIndex)
    {
        require(end >= SIGNATURE_BS + POINTS_COUNT_BS + VALUE_SIZE_BS + TIMESTAMP_BS, "oracle package cut short");
        uint256 signedEnd = end - SIGNATURE_BS;
        uint256 points = _number(payload, signedEnd - POINTS_COUNT_BS, POINTS_COUNT_BS);
        uint256 valueSize = _number(payload, signedEnd - POINTS_COUNT_BS - VALUE_SIZE_BS, VALUE_SIZE_BS);
        uint256 pointsEnd = signedEnd - POINTS_COUNT_BS - VALUE_SIZE_BS - TIMESTAMP_BS;
        timestamp = _number(payload, pointsEnd, TIMESTAMP_BS);
        require(valueSize > 0 && valueSize <= 32, "oracle value size out of range");
        require(pointsEnd >= points * (FEED_ID_BS + valueSize), "oracle package cut short");
        start = pointsEnd - points * (FEED_ID_BS + valueSize);
        signerIndex = _signerIndex(_signer(payload, start, signedEnd));
        (value, hasEth) = _ethValue(payload, start, points, valueSize);
    }

    function _signer(bytes calldata payload, uint256 start, uint256 signedEnd) private pure returns (address signer) {
        bytes32 digest = keccak256(payload[start:signedEnd]);
        bytes32 r = bytes32(payload[signedEnd:signedEnd + 32]);
        bytes32 s = bytes32(payload[signedEnd + 32:signedEnd + 64]);
        signer = ecrecover(digest, uint8(payload[signedEnd + 64]), r, s);
        require(signer != address(0), "bad oracle signature");
    }

    function _ethValue(bytes calldata payload, uint256 start, uint256 points, uint256 valueSize) private pure returns (uint256 value, bool hasEth) {
        for (uint256 i = 0; i < points; i++) {
            uint256 at = start + i * (FEED_ID_BS + valueSize);
            if (bytes32(payload[at:at + FEED_ID_BS]) != ETH_FEED) continue;
            require(!hasEth, "oracle package names ETH twice");
            hasEth = true;
            value = _number(payload, at + FEED_ID_BS, valueSize);
        }
    }

    function _signerIndex(address signer) private view returns (uint256) {
        for (uint256 i = 0; i < _signers.length; i++) {
            if (_signers[i] == signer) return i;
        }
        revert("oracle signer not trusted");
    }

    function _number(bytes calldata data, uint256 at, uint256 size) private pure returns (uint256 n) {
        for (uint256 i = 0; i < size; i++) n = (n << 8) | uint8(data[at + i]);
    }

    function _median(uint256[] memory values, uint256 count) private pure returns (uint256) {
        for (uint256 i = 1; i < count; i++) {
            uint256 v = values[i];
            uint256 j = i;
            while (j > 0 && values[j - 1] > v) {
                values[j] = values[j - 1];
                j--;
            }
            values[j] = v;
        }
        if (count % 2 == 1) return values[count / 2];
        return (values[count / 2 - 1] + values[count / 2]) / 2;
    }
}
