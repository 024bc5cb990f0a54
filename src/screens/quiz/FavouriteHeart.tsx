import { IconButton } from '@/components';
import {
  selectIsFavourite,
  toggleFavourite,
  useAppDispatch,
  useAppSelector,
  type QuizQuestion,
} from '@/state';
import { useUnits } from '@/theme';
import { GRADIENT_FAV_ICON, UN_FAV_ICON } from '@/theme/screenIcons';
import { optionsOf } from './run';

const HIT_SLOP = { top: 15, bottom: 15, left: 15 };

/**
 * The heart in the header: marks the question shown as a favourite, or takes the mark off. Read
 * from the list at every draw, so the mark follows the question shown and any change of the list,
 * also one made for the same question text in another level.
 */
export function FavouriteHeart({ question }: { question: QuizQuestion | undefined }) {
  const isFavourite = useAppSelector(
    (state) => question !== undefined && selectIsFavourite(state, question.question),
  );
  const dispatch = useAppDispatch();
  const { rw } = useUnits();

  const onPress = () => {
    if (question === undefined) return;
    dispatch(
      toggleFavourite({
        question: question.question,
        options: optionsOf(question).slice(),
        answer: question.answer,
      }),
    );
  };

  return (
    <IconButton
      xml={isFavourite ? GRADIENT_FAV_ICON : UN_FAV_ICON}
      width={rw(8)}
      height={isFavourite ? rw(6) : rw(8)}
      onPress={onPress}
      accessibilityLabel={isFavourite ? 'Remove from favorites' : 'Add to favorites'}
      pressed={isFavourite}
      hitSlop={HIT_SLOP}
      // At the bar's right end: what a finger's width needs more goes into its margin.
      grow="right"
    />
  );
}
