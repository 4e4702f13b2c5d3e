import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { customerBarcode } from '../customerBarcode';
import { LicenseCard } from './LicenseCard';

const card = {
  title: 'Resident Deer Permit',
  holder: "John Q O'Brien",
  customerId: '204812345678',
  documentId: 'D1',
  validFrom: '07/01/2026',
  validTo: '01/31/2027',
  refreshed: '03/05/2026 - 02:07 PM',
  validity: { kind: 'valid', through: '01/31/2027' },
} as const;

describe('LicenseCard', () => {
  it('shows the holder, the dates, the refresh time and the customer number as bars', async () => {
    render(<LicenseCard {...card} />);
    expect(screen.getByTestId('card-holder').textContent).toBe("John Q O'Brien");
    expect(screen.getByTestId('card-valid').textContent).toBe('07/01/2026 – 01/31/2027');
    expect(screen.getByTestId('card-refreshed').textContent).toBe(
      'Record refreshed 03/05/2026 - 02:07 PM',
    );
    const barcode = await screen.findByRole('img', {
      name: 'Barcode of customer number 204812345678',
    });
    const { widths } = await customerBarcode(card.customerId);
    const drawn = [...barcode.children].map((bar) => parseFloat((bar as HTMLElement).style.width));
    // Drawn at whole points per module, bar for bar as the encoder gave them.
    const module = drawn[0]! / widths[0]!;
    expect(Number.isInteger(module)).toBe(true);
    expect(drawn).toEqual(widths.map((w) => w * module));
  });

  it.each([
    [{ kind: 'valid', through: '01/31/2027' }, 'Valid', 'Through 01/31/2027'],
    [{ kind: 'expired', on: '01/31/2026' }, 'Expired', 'Expired on 01/31/2026'],
    [{ kind: 'notYetValid', from: '07/01/2027' }, 'Not yet valid', 'Valid from 07/01/2027'],
  ] as const)('draws the band of a %j licence across the card', (validity, headline, detail) => {
    render(<LicenseCard {...card} validity={validity} />);
    expect(screen.getByTestId('card-status-headline').textContent).toBe(headline);
    expect(screen.getByTestId('card-status').textContent).toBe(`${headline}${detail}`);
  });

  it('says so when the number cannot be a barcode, and when the refresh time is unknown', async () => {
    render(<LicenseCard {...card} customerId="Ølsen" refreshed="" />);
    await waitFor(() =>
      expect(screen.getByText('This customer number cannot be shown as a barcode.')).toBeTruthy(),
    );
    expect(screen.queryByTestId('license-barcode')).toBeNull();
    expect(screen.getByTestId('card-refreshed').textContent).toBe('Record refresh time unknown');
  });
});
