// @vitest-environment happy-dom
import { act } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommentController } from '../../controllers/CommentController';
import { clearRegistry, put } from '../../controllers/registry';
import { Comments } from '../../models/Comments';
import { Diary } from '../../models/Diaries';
import { makeParentUser, makeStudent } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { CommentsDisplay } from './detail/CommentsDisplay';
import { DiaryItem } from './DiaryItem';

/**
 * Used both as the comment's parent and as the signed-in user's number, which makes the comment
 * the parent's own and brings up its edit and delete buttons.
 */
const PHONE = '0712345678';
/**
 * Months count from zero in the Date constructor, so 4 is May. The teacher's name is in lower case
 * to show that the card capitalises it.
 */
const diary = new Diary(501, 'esther karanja', 'Did well', new Date(2023, 4, 4));
// 4 May 2023, 14:05 local time.
const written = Math.floor(new Date(2023, 4, 4, 14, 5).getTime() / 1000);
/**
 * The map has the shape of a server reply: the parent's comment has a time in whole seconds, the
 * teacher's has none and takes the entry's date on its card.
 */
const comments = Comments.fromMap({
  error: false,
  message: {
    parents_comments: [{ comment: 'Asante mwalimu', parent: PHONE, time: written, parent_name: 'Grace', parent_email: 'g@example.test' }],
    teachers_comments: [{ comment: 'Good work', name: 'Esther' }],
  },
});

// Each test starts with an empty registry, so no controller carries over from the one before, and
// with Kiswahili set before anything renders.
beforeEach(async () => {
  clearRegistry();
  await speakWithoutKeeping('sw');
});
// Puts English back for whatever runs next; act lets components that are still mounted render the
// change.
afterEach(() => act(() => speakWithoutKeeping('en')));

/**
 * Matches the visible text or the aria-label, because the pencil button holds only an icon and has
 * no text to find.
 */
const buttonNamed = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name) as HTMLElement | undefined;

describe('the diary in Kiswahili', () => {
  it('writes an entry of the list day first, with its teacher and "Soma zaidi"; the entry stays as written', () => {
    const { container } = render(<DiaryItem onTap={() => {}} content="Did well" teacherName="esther karanja" dateAdded={diary.date_added} />);
    expect(container.querySelector('.diary-item__date')?.textContent).toBe('4 Mei 2023');
    // Only the first letter of the whole name is raised, so "karanja" stays in lower case.
    expect(container.querySelector('.diary-item__teacher')?.textContent).toBe('Mwalimu: Esther karanja');
    expect(container.querySelector('.diary-item__more')?.textContent).toBe('Soma zaidi');
    expect(container.querySelector('.diary-item__content')?.textContent).toBe('Did well');
  });

  it("offers the parent's own comment to edit and delete in Kiswahili, the comments as they came", () => {
    // Must come before the render: CommentsDisplay looks the controller up in the registry when it
    // mounts.
    const c = put(CommentController);
    runInAction(() => (c.user = makeParentUser(PHONE)));
    const { container } = render(
      <>
        <CommentsDisplay diary={diary} message={comments.message} student={makeStudent()} title="Maoni ya walimu" kind={1} />
        <CommentsDisplay diary={diary} message={comments.message} student={makeStudent()} title="Maoni ya wazazi" kind={2} />
      </>,
    );
    const cards = [...container.querySelectorAll('.comment-card')];
    // Teachers come first because their list is rendered first, so the parent's card is at index 1
    // below.
    expect(cards.map((card) => card.querySelector('.comment-card__by')?.textContent)).toEqual(['Kutoka kwa Esther', 'Kutoka kwa Grace']);
    expect(cards.map((card) => card.querySelector('.comment-card__text')?.textContent)).toEqual(['Good work', 'Asante mwalimu']);
    // 14:05 is written on the twelve-hour clock, as 02:05 PM.
    expect(cards[1]?.querySelector('.comment-card__time')?.textContent).toBe('4 Mei 2023  02:05 PM');
    expect(buttonNamed(container, 'Futa')).toBeDefined();

    // The click turns the card's text into a text area, which the lines below then look for.
    act(() => buttonNamed(container, 'Hariri maoni')?.click());
    const field = container.querySelector<HTMLIonTextareaElement>('ion-textarea');
    expect([field?.getAttribute('aria-label'), field?.placeholder]).toEqual(['Hariri maoni', 'Hariri maoni yako']);
    expect(buttonNamed(container, 'Hifadhi')).toBeDefined();
  });
});
