import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useEndpointMutation } from '@/api/query';
import { newRequestKey } from '@/api/requestKey';
import type { AvailabilityRecord } from '@/api/schemas';
import { useNotice } from '@/components';

import { backToMainFrame } from '../common/leaveFlow';
import { useAvailabilityCheck } from '../common/useAvailabilityCheck';
import {
  EMPTY_BOOK,
  MAX_AMOUNT_DIGITS,
  addBet,
  checkBet,
  expandedBook,
  expansionDigits,
  digitChange,
  keepDigits,
  lengthMessageOnLeave,
  removeBet,
  saveFields,
  type BetBook,
} from './core';
import type { PlayRule } from './rules';

const SOMETHING_WRONG = 'Something went wrong';

// One filing at a time on a bet screen: an expansion and a save never run together.
const FILINGS = ['cp_result.php', 'save_bet.php'] as const;

interface Navigation {
  popTo: (name: 'SideNavigator') => void;
}

/** State and actions of one bet screen; the rule says what its play type does differently. */
export function useBetEntry(
  rule: PlayRule,
  gameDetails: AvailabilityRecord,
  navigation: Navigation,
) {
  const { showToast, showDialog } = useNotice();
  const client = useQueryClient();
  const [digit, setDigit] = useState('');
  const [amount, setAmount] = useState('');
  const [digitError, setDigitError] = useState('');
  const [amountError, setAmountError] = useState('');
  const [book, setBook] = useState<BetBook>(EMPTY_BOOK);
  const [successVisible, setSuccessVisible] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');

  const digitField = useRef<TextInput>(null);
  const amountInput = useRef<TextInput>(null);

  // Checked once as the screen opens, not again on focus.
  const { availability: slot, checking } = useAvailabilityCheck(gameDetails, {
    withAccessToken: true,
    onClosed: (body) => {
      showDialog({
        type: 'warning',
        title: 'Warning',
        body,
        autoCloseMs: rule.availabilityDialogMs,
      });
      backToMainFrame(navigation);
    },
  });
  const expansion = useEndpointMutation('cp_result.php');
  const saving = useEndpointMutation('save_bet.php');
  const busy = checking || expansion.isPending || saving.isPending;
  // The overlay takes touches once drawn; this refuses presses that land before it is.
  const filing = () => FILINGS.some((name) => client.isMutating({ mutationKey: [name] }) > 0);

  // Moving the focus blurs the digit field at once, before React has drawn the new text, so
  // leaving judges the text held here rather than the one the last render saw.
  const digitNow = useRef('');
  const putDigit = useCallback((next: string) => {
    digitNow.current = next;
    setDigit(next);
  }, []);

  const handleDigitChange = useCallback(
    (input: string) => {
      const next = digitChange(rule, input);
      putDigit(next.digit);
      if (next.clearsError) setDigitError('');
      if (next.movesFocus) amountInput.current?.focus();
    },
    [rule, putDigit],
  );

  const handleEndEditing = useCallback(() => {
    const message = lengthMessageOnLeave(rule, digitNow.current);
    if (message !== null) setDigitError(message);
  }, [rule]);

  const handleAmountChange = useCallback((input: string) => {
    const next = keepDigits(input, MAX_AMOUNT_DIGITS);
    setAmount(next);
    if (next !== '') setAmountError('');
  }, []);

  const expand = async (cpDigit: string, typedAmount: string) => {
    if (filing()) return;
    const reply = await expansion.file({ cp_digit: cpDigit, amount: typedAmount });
    if (reply === undefined) return;
    if (reply.ok) {
      putDigit('');
      setAmount('');
      digitField.current?.focus();
      const result = reply.data.result;
      if (result !== undefined) setBook(expandedBook(expansionDigits(result), typedAmount));
    } else if (reply.error.message !== undefined) {
      // A refusal names what is wrong with the digits; a lost connection stays quiet.
      showToast({ type: 'warning', title: 'Warning', body: reply.error.message });
    }
  };

  const handleAddBet = () => {
    const verdict = checkBet(rule, digit, amount, slot.min_bid, book.digits);
    if (!verdict.ok) {
      if ('duplicate' in verdict) {
        showToast({ type: 'warning', title: 'Duplicate', body: 'This digit is already added!' });
      } else if (verdict.field === 'digit') {
        setDigitError(verdict.message);
      } else {
        setAmountError(verdict.message);
      }
      return;
    }
    if (rule.expands) {
      void expand(digit, amount);
      return;
    }
    setBook((current) => addBet(current, digit, amount));
    putDigit('');
    setAmount('');
    digitField.current?.focus();
  };

  const handleDelete = useCallback((entryDigit: string) => {
    setBook((current) => removeBet(current, entryDigit));
  }, []);

  const handleSave = async () => {
    if (filing()) return;
    if (book.entries.length === 0) {
      showDialog({
        type: 'warning',
        title: 'Warning',
        body: 'Please add at least one bet before playing!',
        autoCloseMs: 2000,
      });
      return;
    }
    // Each press is a list of its own to the server; the same press sent twice is placed once.
    const reply = await saving.file(saveFields(gameDetails, rule, book), {
      idempotencyKey: newRequestKey(),
    });
    if (reply === undefined) return;
    if (reply.ok) {
      setBook(EMPTY_BOOK);
      setSuccessMessage(reply.data.message);
      setSuccessVisible(true);
    } else {
      showDialog({
        type: 'warning',
        title: 'Warning',
        body: reply.error.message ?? SOMETHING_WRONG,
        autoCloseMs: rule.saveFailureDialogMs,
      });
    }
  };

  const handleBackToHome = () => {
    setSuccessVisible(false);
    backToMainFrame(navigation);
  };

  return {
    busy,
    slot,
    digit,
    amount,
    digitError,
    amountError,
    book,
    successVisible,
    successMessage,
    digitInput: digitField,
    amountInput,
    handleDigitChange,
    handleEndEditing,
    handleAmountChange,
    handleAddBet,
    handleDelete,
    handleSave,
    handleBackToHome,
  };
}
