// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {IERC20} from "@openzeppelin/contracts/token/ERC20/IERC20.sol";

/// The swap aggregator's router on the sandbox chain: takes the input (the ETH
/// sent, or the token through transferFrom after an approval) and pays the
/// quoted output from its own funded balance. The zero address stands for ETH.
contract SandboxSwapRouter {
    event Swapped(address indexed to, address inToken, uint256 inAmount, address outToken, uint256 outAmount);

    function swap(address inToken, uint256 inAmount, address outToken, uint256 outAmount, uint256 minOut, address to) external payable {
        require(outAmount >= minOut, "slippage limit exceeded");
        if (inToken == address(0)) {
            require(msg.value == inAmount, "value is not the input amount");
        } else {
            require(msg.value == 0, "a token swap carries no ETH");
            require(IERC20(inToken).transferFrom(msg.sender, address(this), inAmount), "input transfer failed");
        }
        if (outToken == address(0)) {
            (bool ok, ) = payable(to).call{value: outAmount}("");
            require(ok, "ETH payout failed");
        } else {
            require(IERC20(outToken).transfer(to, outAmount), "payout failed");
        }
        emit Swapped(to, inToken, inAmount, outToken, outAmount);
    }

    receive() external payable {}
}
