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

    function getUniqueSignersThreshold() external pure returns (uint8) {
        return 3;
    }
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

/// Takes the fee in an ERC-20 token that the account approved for it.
contract SandboxERC20Paymaster is PaymasterBase {
    function chargeFee(address account, address token, uint256 amount) external onlyBootloader {
        require(IERC20(token).transferFrom(account, address(this), amount), "fee transfer failed");
    }
}
