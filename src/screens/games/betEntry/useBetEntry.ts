import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { request } from '@/api/client';
import type { AvailabilityRecord } from '@/api/schemas';
import { useNotice } from '@/components';

import { backToMainFrame, slotIds } from '../common/leaveFlow';
import {
  EMPTY_BOOK,
  MAX_AMOUNT_DIGITS,
  addBet,
  checkBet,
  expandedBook,
  expansionDigits,
  isExpired,
  digitChange,
  keepDigits,
  lengthMessageOnLeave,
  removeBet,
  saveFields,
  type BetBook,
} from './core';
import type { PlayRule } from './rules';

const SOMETHING_WRONG = 'Something went wrong';

interface Navigation {
  popTo: (name: 'SideNavigator') => void;
}

/** State and actions of one bet screen; the rule says what its play type does differently. */
export function useBetEntry(
  rule: PlayRule,
  gameDetails: Record<string, unknown>,
  navigation: Navigation,
) {
  const { showToast, showDialog } = useNotice();
  const [busy, setBusy] = useState(false);
  const [slot, setSlot] = useState<Partial<AvailabilityRecord>>({});
  const [digit, setDigit] = useState('');
  const [amount, setAmount] = useState('');
  const [digitError, setDigitError] = useState('');
  const [amountError, setAmountError] = useState('');
  const [book, setBook] = useState<BetBook>(EMPTY_BOOK);
  const [successVisible, setSuccessVisible] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');

  const digitField = useRef<TextInput>(null);
  const amountInput = useRef<TextInput>(null);
  // The overlay takes touches once drawn; this stops presses that land before it is.
  const inFlight = useRef(false);
  const alive = useRef(true);
  const details = useRef(gameDetails);

  useEffect(() => {
    alive.current = true;
    let cancelled = false;
    const check = async () => {
      setBusy(true);
      const reply = await request('check_available_game.php', slotIds(details.current), {
        withAccessToken: true,
      });
      if (cancelled) return;
      setBusy(false);
      if (reply.ok) {
        setSlot(reply.data.result);
        if (!isExpired(reply.data.result)) return;
        showDialog({
          type: 'warning',
          title: 'Warning',
          body: reply.data.message,
          autoCloseMs: rule.availabilityDialogMs,
        });
      } else {
        showDialog({
          type: 'warning',
          title: 'Warning',
          body: reply.error.message ?? SOMETHING_WRONG,
          autoCloseMs: rule.availabilityDialogMs,
        });
      }
      backToMainFrame(navigation);
    };
    void check();
    return () => {
      cancelled = true;
      alive.current = false;
    };
    // Runs once per screen: the check does not repeat on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const reply = await request('cp_result.php', { cp_digit: cpDigit, amount: typedAmount });
      if (!alive.current) return;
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
    } finally {
      inFlight.current = false;
      if (alive.current) setBusy(false);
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
    if (inFlight.current) return;
    if (book.entries.length === 0) {
      showDialog({
        type: 'warning',
        title: 'Warning',
        body: 'Please add at least one bet before playing!',
        autoCloseMs: 2000,
      });
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      const reply = await request('save_bet.php', saveFields(details.current, rule, book));
      if (!alive.current) return;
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
    } finally {
      inFlight.current = false;
      if (alive.current) setBusy(false);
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
