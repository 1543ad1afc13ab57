// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {IERC20} from "@openzeppelin/contracts/token/ERC20/IERC20.sol";
import {SafeERC20} from "@openzeppelin/contracts/token/ERC20/utils/SafeERC20.sol";
import {IERC721} from "@openzeppelin/contracts/token/ERC721/IERC721.sol";
import {IERC1155} from "@openzeppelin/contracts/token/ERC1155/IERC1155.sol";
import {ECDSA} from "@openzeppelin/contracts/utils/cryptography/ECDSA.sol";
import {MessageHashUtils} from "@openzeppelin/contracts/utils/cryptography/MessageHashUtils.sol";

/// The claimable-link escrow of the test network: a deposit is locked to the
/// address of a link key; whoever holds the key signs the recipient's address
/// to take it out, and the sender may take it back after a day. Placed at its
/// address without a constructor, so it keeps no set-up state.
contract SandboxLinkEscrow {
    using SafeERC20 for IERC20;

    struct Deposit {
        address pubKey20;
        uint256 amount;
        address tokenAddress;
        uint8 contractType;
        uint256 tokenId;
        address senderAddress;
        uint256 timestamp;
    }

    Deposit[] public deposits;

    event DepositEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _senderAddress);
    event WithdrawEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _recipientAddress);
    event MessageEvent(string message);

    function makeDeposit(address _tokenAddress, uint8 _contractType, uint256 _amount, uint256 _tokenId, address _pubKey20)
        public
        payable
        returns (uint256)
    {
        require(_pubKey20 != address(0), "NO LINK KEY");
        if (_contractType == 0) {
            require(msg.value == _amount && _amount > 0, "WRONG ETH AMOUNT");
        } else {
            require(msg.value == 0, "NO ETH WITH TOKENS");
            if (_contractType == 1) {
                require(_amount > 0, "ZERO AMOUNT");
                IERC20(_tokenAddress).safeTransferFrom(msg.sender, address(this), _amount);
            } else if (_contractType == 2) {
                _amount = 1;
                IERC721(_tokenAddress).safeTransferFrom(msg.sender, address(this), _tokenId, "");
            } else if (_contractType == 3) {
                require(_amount > 0, "ZERO AMOUNT");
                IERC1155(_tokenAddress).safeTransferFrom(msg.sender, address(this), _tokenId, _amount, "");
            } else {
                revert("UNKNOWN TOKEN TYPE");
            }
        }
        deposits.push(Deposit(_pubKey20, _amount, _tokenAddress, _contractType, _tokenId, msg.sender, block.timestamp));
        uint256 index = deposits.length - 1;
        emit DepositEvent(index, _contractType, _amount, msg.sender);
        return index;
    }

    function getDeposit(uint256 _index) external view returns (Deposit memory) {
        return deposits[_index];
    }

    function getDepositCount() external view returns (uint256) {
        return deposits.length;
    }

    function getAllDeposits() external view returns (Deposit[] memory) {
        return deposits;
    }

    function getAllDepositsForAddress(address _address) external view returns (Deposit[] memory) {
        uint256 count;
        for (uint256 i = 0; i < deposits.length; i++) if (deposits[i].senderAddress == _address) count++;
        Deposit[] memory out = new Deposit[](count);
        uint256 j;
        for (uint256 i = 0; i < deposits.length; i++) if (deposits[i].senderAddress == _address) out[j++] = deposits[i];
        return out;
    }

    function withdrawDeposit(uint256 _index, address _recipientAddress, bytes32 _recipientAddressHash, bytes memory _signature)
        external
        returns (bool)
    {
        require(_index < deposits.length, "DEPOSIT INDEX DOES NOT EXIST");
        Deposit memory d = deposits[_index];
        require(d.pubKey20 != address(0), "DEPOSIT ALREADY WITHDRAWN");
        bytes32 expected = MessageHashUtils.toEthSignedMessageHash(keccak256(abi.encodePacked(_recipientAddress)));
        require(_recipientAddressHash == expected, "HASHES DO NOT MATCH");
        require(getSigner(_recipientAddressHash, _signature) == d.pubKey20, "WRONG SIGNATURE");
        return _payOut(_index, d, _recipientAddress);
    }

    function withdrawDepositSender(uint256 _index) external returns (bool) {
        require(_index < deposits.length, "DEPOSIT INDEX DOES NOT EXIST");
        Deposit memory d = deposits[_index];
        require(d.pubKey20 != address(0), "DEPOSIT ALREADY WITHDRAWN");
        require(d.senderAddress == msg.sender, "NOT THE SENDER");
        require(block.timestamp >= d.timestamp + 24 hours, "NOT 24 HOURS YET");
        return _payOut(_index, d, d.senderAddress);
    }

    function _payOut(uint256 _index, Deposit memory d, address to) private returns (bool) {
        // Cleared before paying, so a re-entering recipient finds nothing left.
        deposits[_index].pubKey20 = address(0);
        emit WithdrawEvent(_index, d.contractType, d.amount, to);
        if (d.contractType == 0) {
            (bool ok,) = payable(to).call{value: d.amount}("");
            require(ok, "ETH TRANSFER FAILED");
        } else if (d.contractType == 1) {
            IERC20(d.tokenAddress).safeTransfer(to, d.amount);
        } else if (d.contractType == 2) {
            IERC721(d.tokenAddress).safeTransferFrom(address(this), to, d.tokenId, "");
        } else {
            IERC1155(d.tokenAddress).safeTransferFrom(address(this), to, d.tokenId, d.amount, "");
        }
        return true;
    }

    function getSigner(bytes32 messageHash, bytes memory signature) public pure returns (address) {
        (address signer, ECDSA.RecoverError err,) = ECDSA.tryRecover(messageHash, signature);
        return err == ECDSA.RecoverError.NoError ? signer : address(0);
    }

    function supportsInterface(bytes4 _interfaceId) external pure returns (bool) {
        return _interfaceId == 0x01ffc9a7 // ERC-165
            || _interfaceId == 0x150b7a02 // ERC-721 receiver
            || _interfaceId == 0x4e2312e0; // ERC-1155 receiver
    }

    function onERC721Received(address, address, uint256, bytes calldata) external pure returns (bytes4) {
        return this.onERC721Received.selector;
    }

    function onERC1155Received(address, address, uint256, uint256, bytes calldata) external pure returns (bytes4) {
        return this.onERC1155Received.selector;
    }

    function onERC1155BatchReceived(address, address, uint256[] calldata, uint256[] calldata, bytes calldata)
        external
        pure
        returns (bytes4)
    {
        return this.onERC1155BatchReceived.selector;
    }
}
