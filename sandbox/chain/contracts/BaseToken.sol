// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/// The chain's base token as a contract: balances are the native balances,
/// and an account may be passed as a 256-bit number.
contract BaseToken {
    function balanceOf(uint256 account) external view returns (uint256) {
        return address(uint160(account)).balance;
    }

    function name() external pure returns (string memory) {
        return "Ether";
    }

    function symbol() external pure returns (string memory) {
        return "ETH";
    }

    function decimals() external pure returns (uint8) {
        return 18;
    }
}
