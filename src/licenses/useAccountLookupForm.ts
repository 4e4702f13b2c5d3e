import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import type { LicenseAccount } from './accountRecord';
import { clearLicense } from './licensingSlice';
import { findAccount } from './licensingThunks';
import { checkLookupInput, lookupFailureMessage, type LookupMessage } from './lookupMessages';

const EMPTY: LookupMessage = { title: '', message: '' };

/** The account look-up form as its screen shows and changes it. */
export interface AccountLookupForm {
  lastName: string;
  customerId: string;
  setLastName(value: string): void;
  setCustomerId(value: string): void;
  /** True while the look-up is on its way. */
  loading: boolean;
  /** Checks the two fields and looks the account up, or says what is wrong with them. */
  lookUp(): void;
  dialogVisible: boolean;
  dialog: LookupMessage;
  closeDialog(): void;
}

/**
 * The look-up form's fields, its message dialog and the look-up itself; `onFound` is told of the
 * account found. The found account is cleared when the form goes away.
 */
export function useAccountLookupForm(
  onFound: (license: LicenseAccount) => void,
): AccountLookupForm {
  const dispatch = useAppDispatch();
  const { loading, error, lastLicenseSearch } = useAppSelector((state) => state.licensing);
  const [lastName, setLastName] = useState('');
  const [customerId, setCustomerId] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialog, setDialog] = useState<LookupMessage>(EMPTY);
  const found = useRef(onFound);
  found.current = onFound;

  const show = (message: LookupMessage) => {
    setDialog(message);
    setDialogVisible(true);
  };

  useEffect(() => {
    if (loading) return;
    if (error) show(lookupFailureMessage(error));
    else if (lastLicenseSearch) found.current(lastLicenseSearch);
  }, [loading, error, lastLicenseSearch]);

  useEffect(
    () => () => {
      dispatch(clearLicense());
    },
    [dispatch],
  );

  return {
    lastName,
    customerId,
    setLastName,
    setCustomerId,
    loading,
    lookUp: () => {
      const problem = checkLookupInput(lastName, customerId);
      if (problem) show(problem);
      else void dispatch(findAccount(customerId, lastName));
    },
    dialogVisible,
    dialog,
    closeDialog: () => setDialogVisible(false),
  };
}
