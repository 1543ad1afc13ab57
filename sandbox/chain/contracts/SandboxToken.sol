// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {ERC20} from "@openzeppelin/contracts/token/ERC20/ERC20.sol";

/// OpenZeppelin's ERC-20, placed at a fixed address without running a
/// constructor: metadata and the minter are set once through setUp.
contract SandboxToken is ERC20("", "") {
    string private _tokenName;
    string private _tokenSymbol;
    uint8 private _tokenDecimals;
    address private _minter;
    bool private _ready;

    function setUp(string calldata name_, string calldata symbol_, uint8 decimals_, address minter_) external {
        require(!_ready, "already set up");
        _ready = true;
        _tokenName = name_;
        _tokenSymbol = symbol_;
        _tokenDecimals = decimals_;
        _minter = minter_;
    }

    function name() public view override returns (string memory) {
        return _tokenName;
    }

    function symbol() public view override returns (string memory) {
        return _tokenSymbol;
    }

    function decimals() public view override returns (uint8) {
        return _tokenDecimals;
    }

    function mint(address to, uint256 amount) external {
        require(msg.sender == _minter, "not minter");
        _mint(to, amount);
    }
}
