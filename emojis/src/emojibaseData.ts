// Generated from emojibase-data 17.0.0 (English, emojibase short codes) by
// emojis/scripts/generate.mjs: do not edit by hand, run `npm run emojis:generate`.

export const EMOJI_DATA_VERSION = '17.0.0';

/** The Unicode emoji groups, subgroups and skin tones with their English labels, as JSON. */
export const GROUP_TABLE_JSON = `{"groups":[{"key":"smileys-emotion","message":"smileys & emotion","order":0},{"key":"people-body","message":"people & body","order":1},{"key":"component","message":"components","order":2},{"key":"animals-nature","message":"animals & nature","order":3},{"key":"food-drink","message":"food & drink","order":4},{"key":"travel-places","message":"travel & places","order":5},{"key":"activities","message":"activities","order":6},{"key":"objects","message":"objects","order":7},{"key":"symbols","message":"symbols","order":8},{"key":"flags","message":"flags","order":9}],"subgroups":[{"key":"face-smiling","message":"smiling","order":0},{"key":"face-affection","message":"affectionate","order":1},{"key":"face-tongue","message":"with tongue","order":2},{"key":"face-hand","message":"with hands","order":3},{"key":"face-neutral-skeptical","message":"neutral / skeptical","order":4},{"key":"face-sleepy","message":"sleepy","order":5},{"key":"face-unwell","message":"unwell","order":6},{"key":"face-hat","message":"with hats","order":7},{"key":"face-glasses","message":"with glasses","order":8},{"key":"face-concerned","message":"concerned","order":9},{"key":"face-negative","message":"negative","order":10},{"key":"face-costume","message":"costumed & creatures","order":11},{"key":"cat-face","message":"cat faces","order":12},{"key":"monkey-face","message":"monkey faces","order":13},{"key":"heart","message":"hearts","order":14},{"key":"emotion","message":"emotions","order":15},{"key":"hand-fingers-open","message":"fingers open","order":16},{"key":"hand-fingers-partial","message":"hand signs","order":17},{"key":"hand-single-finger","message":"finger pointing","order":18},{"key":"hand-fingers-closed","message":"fingers closed","order":19},{"key":"hands","message":"hands","order":20},{"key":"hand-prop","message":"hand props","order":21},{"key":"body-parts","message":"body parts","order":22},{"key":"person","message":"people","order":23},{"key":"person-gesture","message":"gestures","order":24},{"key":"person-role","message":"roles & careers","order":25},{"key":"person-fantasy","message":"fantasy","order":26},{"key":"person-activity","message":"activities","order":27},{"key":"person-sport","message":"athletics","order":28},{"key":"person-resting","message":"resting","order":29},{"key":"family","message":"family","order":30},{"key":"person-symbol","message":"people symbols","order":31},{"key":"skin-tone","message":"skin tones","order":32},{"key":"hair-style","message":"hair styles","order":33},{"key":"animal-mammal","message":"mammals","order":34},{"key":"animal-bird","message":"birds","order":35},{"key":"animal-amphibian","message":"amphibians","order":36},{"key":"animal-reptile","message":"reptiles","order":37},{"key":"animal-marine","message":"marine life","order":38},{"key":"animal-bug","message":"bugs","order":39},{"key":"plant-flower","message":"flowers","order":40},{"key":"plant-other","message":"other plants","order":41},{"key":"food-fruit","message":"fruit","order":42},{"key":"food-vegetable","message":"vegetables","order":43},{"key":"food-prepared","message":"cooked / prepared","order":44},{"key":"food-asian","message":"asian","order":45},{"key":"food-marine","message":"seafood","order":46},{"key":"food-sweet","message":"sweets & candy","order":46},{"key":"drink","message":"drink","order":47},{"key":"dishware","message":"dishware","order":48},{"key":"place-map","message":"globes & maps","order":49},{"key":"place-geographic","message":"geographic locations","order":50},{"key":"place-building","message":"buildings","order":51},{"key":"place-religious","message":"religious buildings","order":52},{"key":"place-other","message":"other places","order":53},{"key":"transport-ground","message":"ground transportation","order":54},{"key":"transport-water","message":"water transportation","order":55},{"key":"transport-air","message":"air transportation","order":56},{"key":"hotel","message":"hotel","order":57},{"key":"time","message":"time","order":58},{"key":"sky-weather","message":"weather","order":59},{"key":"event","message":"events & holidays","order":60},{"key":"award-medal","message":"award medals","order":61},{"key":"sport","message":"sports","order":62},{"key":"game","message":"games & hobbies","order":63},{"key":"arts-crafts","message":"arts & crafts","order":64},{"key":"clothing","message":"clothing","order":65},{"key":"sound","message":"sound","order":66},{"key":"music","message":"music","order":67},{"key":"musical-instrument","message":"musical instruments","order":68},{"key":"phone","message":"phone","order":69},{"key":"computer","message":"computer","order":70},{"key":"light-video","message":"light, film & video","order":71},{"key":"book-paper","message":"books & paper","order":72},{"key":"money","message":"money","order":73},{"key":"mail","message":"mail","order":74},{"key":"writing","message":"writing","order":75},{"key":"office","message":"office supplies","order":76},{"key":"lock","message":"lock & keys","order":77},{"key":"tool","message":"tools","order":78},{"key":"science","message":"science equipment","order":79},{"key":"medical","message":"medical","order":80},{"key":"household","message":"household items","order":81},{"key":"other-object","message":"other objects","order":82},{"key":"transport-sign","message":"transport signs","order":83},{"key":"warning","message":"warning symbols","order":84},{"key":"arrow","message":"arrows","order":85},{"key":"religion","message":"religious symbols","order":86},{"key":"zodiac","message":"zodiac signs","order":87},{"key":"av-symbol","message":"audio & video symbols","order":88},{"key":"gender","message":"gender signs","order":89},{"key":"math","message":"math symbols","order":90},{"key":"punctuation","message":"punctuation","order":91},{"key":"currency","message":"currencies","order":92},{"key":"other-symbol","message":"other symbols","order":93},{"key":"keycap","message":"keypad characters","order":94},{"key":"alphanum","message":"alphanumeric symbols","order":95},{"key":"geometric","message":"shapes & colors","order":96},{"key":"flag","message":"other flags","order":97},{"key":"country-flag","message":"country flags","order":98},{"key":"subdivision-flag","message":"subdivision flags","order":99}],"skinTones":[{"key":"dark","message":"dark skin tone"},{"key":"light","message":"light skin tone"},{"key":"medium","message":"medium skin tone"},{"key":"medium-dark","message":"medium-dark skin tone"},{"key":"medium-light","message":"medium-light skin tone"}]}`;

/** One standard emoji per line, in the data set order. */
export const EMOJI_ROWS = `1F600|0|grinning face|grinning,grinning_face|cheerful,cheery,face,grin,grinning,happy,laugh,nice,smile,smiling,teeth
1F603|0|grinning face with big eyes|grinning_face_with_big_eyes,smiley|awesome,big,eyes,face,grin,grinning,happy,mouth,open,smile,smiling,teeth,yay
1F604|0|grinning face with smiling eyes|grinning_face_with_closed_eyes,smile|eye,eyes,face,grin,grinning,happy,laugh,lol,mouth,open,smile,smiling
1F601|0|beaming face with smiling eyes|beaming_face,grin|beaming,eye,eyes,face,grin,grinning,happy,nice,smile,smiling,teeth
1F606|0|grinning squinting face|laughing,lol,satisfied,squinting_face|closed,eyes,face,grinning,haha,hahaha,happy,laugh,lol,mouth,open,rofl,smile,smiling,squinting
1F605|0|grinning face with sweat|grinning_face_with_sweat,sweat_smile|cold,dejected,excited,face,grinning,mouth,nervous,open,smile,smiling,stress,stressed,sweat
1F923|0|rolling on the floor laughing|rofl|crying,face,floor,funny,haha,happy,hehe,hilarious,joy,laugh,lmao,lol,rofl,roflmao,rolling,tear
1F602|0|face with tears of joy|joy,lmao,tears_of_joy|crying,face,feels,funny,haha,happy,hehe,hilarious,joy,laugh,lmao,lol,rofl,roflmao,tear
1F642|0|slightly smiling face|slightly_smiling_face|face,happy,slightly,smile,smiling
1F643|0|upside-down face|upside_down_face|face,hehe,smile,upside-down
1FAE0|0|melting face|melt,melting_face|disappear,dissolve,embarrassed,face,haha,heat,hot,liquid,lol,melt,melting,sarcasm,sarcastic
1F609|0|winking face|wink,winking_face|face,flirt,heartbreaker,sexy,slide,tease,wink,winking,winks
1F60A|0|smiling face with smiling eyes|blush,smiling_face_with_closed_eyes|blush,eye,eyes,face,glad,satisfied,smile,smiling
1F607|0|smiling face with halo|halo,innocent|angel,angelic,angels,blessed,face,fairy,fairytale,fantasy,halo,happy,innocent,peaceful,smile,smiling,spirit,tale
1F970|0|smiling face with hearts|smiling_face_with_3_hearts|3,adore,crush,face,heart,hearts,ily,love,romance,smile,smiling,you
1F60D|0|smiling face with heart-eyes|heart_eyes,smiling_face_with_heart_eyes|143,bae,eye,face,feels,heart-eyes,hearts,ily,kisses,love,romance,romantic,smile,xoxo
1F929|0|star-struck|star_struck|excited,eyes,face,grinning,smile,star,starry-eyed,wow
1F618|0|face blowing a kiss|blowing_a_kiss,kissing_heart|adorbs,bae,blowing,face,flirt,heart,ily,kiss,love,lover,miss,muah,romantic,smooch,xoxo,you
1F617|0|kissing face|kissing,kissing_face|143,date,dating,face,flirt,ily,kiss,love,smooch,smooches,xoxo,you
263A+|0|smiling face|relaxed,smiling_face|face,happy,outlined,relaxed,smile,smiling
1F61A|0|kissing face with closed eyes|kissing_closed_eyes,kissing_face_with_closed_eyes|143,bae,blush,closed,date,dating,eye,eyes,face,flirt,ily,kisses,kissing,smooches,xoxo
1F619|0|kissing face with smiling eyes|kissing_face_with_smiling_eyes,kissing_smiling_eyes|143,closed,date,dating,eye,eyes,face,flirt,ily,kiss,kisses,kissing,love,night,smile,smiling
1F972|0|smiling face with tear|smiling_face_with_tear|face,glad,grateful,happy,joy,pain,proud,relieved,smile,smiley,smiling,tear,touched
1F60B|0|face savoring food|savoring_food,yum|delicious,eat,face,food,full,hungry,savor,smile,smiling,tasty,um,yum,yummy
1F61B|0|face with tongue|face_with_tongue,stuck_out_tongue|awesome,cool,face,nice,party,stuck-out,sweet,tongue
1F61C|0|winking face with tongue|stuck_out_tongue_winking_eye|crazy,epic,eye,face,funny,joke,loopy,nutty,party,stuck-out,tongue,wacky,weirdo,wink,winking,yolo
1F92A|0|zany face|zany,zany_face|crazy,eye,eyes,face,goofy,large,small,zany
1F61D|0|squinting face with tongue|stuck_out_tongue_closed_eyes|closed,eye,eyes,face,gross,horrible,omg,squinting,stuck-out,taste,tongue,whatever,yolo
1F911|0|money-mouth face|money_mouth_face|face,money,money-mouth,mouth,paid
1F917|0|smiling face with open hands|hug,hugging,hugging_face|face,hands,hug,hugging,open,smiling
1F92D|0|face with hand over mouth|face_with_hand_over_mouth,hand_over_mouth|face,giggle,giggling,hand,mouth,oops,realization,secret,shock,sudden,surprise,whoops
1FAE2|0|face with open eyes and hand over mouth|face_with_open_eyes_hand_over_mouth,gasp|amazement,awe,disbelief,embarrass,eyes,face,gasp,hand,mouth,omg,open,over,quiet,scared,shock,surprise
1FAE3|0|face with peeking eye|face_with_peeking_eye,peek|captivated,embarrass,eye,face,hide,hiding,peek,peeking,peep,scared,shy,stare
1F92B|0|shushing face|shush,shushing_face|face,quiet,shh,shush,shushing
1F914|0|thinking face|thinking,thinking_face,wtf|chin,consider,face,hmm,ponder,pondering,thinking,wondering
1FAE1|0|saluting face|salute,saluting_face|face,good,luck,ma’am,ok,respect,salute,saluting,sir,troops,yes
1F910|0|zipper-mouth face|zipper_mouth,zipper_mouth_face|face,keep,mouth,quiet,secret,shut,zip,zipper,zipper-mouth
1F928|0|face with raised eyebrow|face_with_raised_eyebrow,raised_eyebrow|disapproval,disbelief,distrust,emoji,eyebrow,face,hmm,mild,raised,skeptic,skeptical,skepticism,surprise,what
1F610+|0|neutral face|neutral,neutral_face|awkward,blank,deadpan,expressionless,face,fine,jealous,meh,neutral,oh,shade,straight,unamused,unhappy,unimpressed,whatever
1F611|0|expressionless face|expressionless,expressionless_face|awkward,dead,expressionless,face,fine,inexpressive,jealous,meh,not,oh,omg,straight,uh,unhappy,unimpressed,whatever
1F636|0|face without mouth|no_mouth|awkward,blank,expressionless,face,mouth,mouthless,mute,quiet,secret,silence,silent,speechless
1FAE5|0|dotted line face|dotted_line_face|depressed,disappear,dotted,face,hidden,hide,introvert,invisible,line,meh,whatever,wtv
1F636-200D-1F32B-FE0F|0|face in clouds|in_clouds|absentminded,clouds,face,fog,head
1F60F|0|smirking face|smirk,smirking,smirking_face|boss,dapper,face,flirt,homie,kidding,leer,shade,slick,sly,smirk,smug,snicker,suave,suspicious,swag
1F612|0|unamused face|unamused,unamused_face|...,bored,face,fine,jealous,jel,jelly,pissed,smh,ugh,uhh,unamused,unhappy,weird,whatever
1F644|0|face with rolling eyes|rolling_eyes|eyeroll,eyes,face,rolling,shade,ugh,whatever
1F62C|0|grimacing face|grimacing,grimacing_face|awk,awkward,dentist,face,grimace,grimacing,grinning,smile,smiling
1F62E-200D-1F4A8|0|face exhaling|exhale,exhaling|blow,blowing,exhale,exhaling,exhausted,face,gasp,groan,relief,sigh,smiley,smoke,whisper,whistle
1F925|0|lying face|lying,lying_face|face,liar,lie,lying,pinocchio
1FAE8|0|shaking face|shaking,shaking_face|crazy,daze,earthquake,face,omg,panic,shaking,shock,surprise,vibrate,whoa,wow
1F642-200D-2194-FE0F|0|head shaking horizontally|head_shaking_horizontally|head,horizontally,no,shake,shaking
1F642-200D-2195-FE0F|0|head shaking vertically|head_shaking_vertically|head,nod,shaking,vertically,yes
1F60C|0|relieved face|relieved,relieved_face|calm,face,peace,relief,relieved,zen
1F614|0|pensive face|pensive,pensive_face|awful,bored,dejected,died,disappointed,face,losing,lost,pensive,sad,sucks
1F62A|0|sleepy face|sleepy,sleepy_face|crying,face,good,night,sad,sleep,sleeping,sleepy,tired
1F924|0|drooling face|drooling,drooling_face|drooling,face
1F634|0|sleeping face|sleeping,sleeping_face|bed,bedtime,face,good,goodnight,nap,night,sleep,sleeping,tired,whatever,yawn,zzz
1FAE9|0|face with bags under eyes|face_with_eye_bags|bags,bored,exhausted,eyes,face,fatigued,late,sleepy,tired,weary
1F637|0|face with medical mask|mask,medical_mask|cold,dentist,dermatologist,doctor,dr,face,germs,mask,medical,medicine,sick
1F912|0|face with thermometer|face_with_thermometer|face,ill,sick,thermometer
1F915|0|face with head-bandage|face_with_head_bandage|bandage,face,head-bandage,hurt,injury,ouch
1F922|0|nauseated face|nauseated,nauseated_face|face,gross,nasty,nauseated,sick,vomit
1F92E|0|face vomiting|face_vomiting,vomiting|barf,ew,face,gross,puke,sick,spew,throw,up,vomit,vomiting
1F927|0|sneezing face|sneezing,sneezing_face|face,fever,flu,gesundheit,sick,sneeze,sneezing
1F975|0|hot face|hot,hot_face|dying,face,feverish,heat,hot,panting,red-faced,stroke,sweating,tongue
1F976|0|cold face|cold,cold_face|blue,blue-faced,cold,face,freezing,frostbite,icicles,subzero,teeth
1F974|0|woozy face|woozy,woozy_face|dizzy,drunk,eyes,face,intoxicated,mouth,tipsy,uneven,wavy,woozy
1F635|0|face with crossed-out eyes|dizzy_face,knocked_out|crossed-out,dead,dizzy,eyes,face,feels,knocked,out,sick,tired
1F635-200D-1F4AB|0|face with spiral eyes|dizzy_eyes|confused,dizzy,eyes,face,hypnotized,omg,smiley,spiral,trouble,whoa,woah,woozy
1F92F|0|exploding head|exploding_head|blown,explode,exploding,head,mind,mindblown,no,shocked,way
1F920|0|cowboy hat face|cowboy,cowboy_face|cowboy,cowgirl,face,hat
1F973|0|partying face|hooray,partying,partying_face|bday,birthday,celebrate,celebration,excited,face,happy,hat,hooray,horn,party,partying
1F978|0|disguised face|disguised,disguised_face|disguise,eyebrow,face,glasses,incognito,moustache,mustache,nose,person,spy,tache,tash
1F60E|0|smiling face with sunglasses|smiling_face_with_sunglasses,sunglasses_cool,too_cool|awesome,beach,bright,bro,chilling,cool,face,rad,relaxed,shades,slay,smile,style,sunglasses,swag,win
1F913|0|nerd face|nerd,nerd_face|brainy,clever,expert,face,geek,gifted,glasses,intelligent,nerd,smart
1F9D0|0|face with monocle|face_with_monocle|classy,face,fancy,monocle,rich,stuffy,wealthy
1F615|0|confused face|confused,confused_face|befuddled,confused,confusing,dunno,face,frown,hm,meh,not,sad,sorry,sure
1FAE4|0|face with diagonal mouth|face_with_diagonal_mouth|confused,confusion,diagonal,disappointed,doubt,doubtful,face,frustrated,frustration,meh,mouth,skeptical,unsure,whatever,wtv
1F61F|0|worried face|worried,worried_face|anxious,butterflies,face,nerves,nervous,sad,stress,stressed,surprised,worried,worry
1F641|0|slightly frowning face|slightly_frowning_face|face,frown,frowning,sad,slightly
2639+|0|frowning face|white_frowning_face|face,frown,frowning,sad
1F62E|0|face with open mouth|face_with_open_mouth,open_mouth|believe,face,forgot,mouth,omg,open,shocked,surprised,sympathy,unbelievable,unreal,whoa,wow,you
1F62F|0|hushed face|hushed,hushed_face|epic,face,hushed,omg,stunned,surprised,whoa,woah
1F632|0|astonished face|astonished,astonished_face|astonished,cost,face,no,omg,shocked,totally,way
1F633|0|flushed face|flushed,flushed_face|amazed,awkward,crazy,dazed,dead,disbelief,embarrassed,face,flushed,geez,heat,hot,impressed,jeez,what,wow
1FAEA|0|distorted face|distorted_face|anxiety,bloated,panic,shocked,surprised,vulnerable
1F97A|0|pleading face|pleading,pleading_face|begging,big,eyes,face,mercy,not,pleading,please,pretty,puppy,sad,why
1F979|0|face holding back tears|face_holding_back_tears,watery_eyes|admiration,aww,back,cry,embarrassed,face,feelings,grateful,gratitude,holding,joy,please,proud,resist,sad,tears
1F626|0|frowning face with open mouth|frowning,frowning_face|caught,face,frown,frowning,guard,mouth,open,scared,scary,surprise,what,wow
1F627|0|anguished face|anguished,anguished_face|anguished,face,forgot,scared,scary,stressed,surprise,unhappy,what,wow
1F628|0|fearful face|fearful,fearful_face|afraid,anxious,blame,face,fear,fearful,scared,worried
1F630|0|anxious face with sweat|anxious,anxious_face,cold_sweat|anxious,blue,cold,eek,face,mouth,nervous,open,rushed,scared,sweat,yikes
1F625|0|sad but relieved face|disappointed_relieved,sad_relieved_face|anxious,call,close,complicated,disappointed,face,not,relieved,sad,sweat,time,whew
1F622|0|crying face|cry,crying_face|awful,cry,crying,face,feels,miss,sad,tear,triste,unhappy
1F62D|0|loudly crying face|loudly_crying_face,sob|bawling,cry,crying,face,loudly,sad,sob,tear,tears,unhappy
1F631|0|face screaming in fear|scream,screaming_in_fear|epic,face,fear,fearful,munch,scared,scream,screamer,screaming,shocked,surprised,woah
1F616|0|confounded face|confounded,confounded_face|annoyed,confounded,confused,cringe,distraught,face,feels,frustrated,mad,sad
1F623|0|persevering face|persevere,persevering_face|concentrate,concentration,face,focus,headache,persevere,persevering
1F61E|0|disappointed face|disappointed,disappointed_face|awful,blame,dejected,disappointed,face,fail,losing,sad,unhappy
1F613|0|downcast face with sweat|downcast_face,sweat|close,cold,downcast,face,feels,headache,nervous,sad,scared,sweat,yikes
1F629|0|weary face|weary,weary_face|crying,face,fail,feels,hungry,mad,nooo,sad,sleepy,tired,unhappy,weary
1F62B|0|tired face|tired,tired_face|cost,face,feels,nap,sad,sneeze,tired
1F971|0|yawning face|yawn,yawning,yawning_face|bedtime,bored,face,goodnight,nap,night,sleep,sleepy,tired,whatever,yawn,yawning,zzz
1F624|0|face with steam from nose|nose_steam,triumph|anger,angry,face,feels,fume,fuming,furious,fury,mad,nose,steam,triumph,unhappy,won
1F621|0|enraged face|pout,pouting_face,rage|anger,angry,enraged,face,feels,mad,maddening,pouting,rage,red,shade,unhappy,upset
1F620|0|angry face|angry,angry_face|anger,angry,blame,face,feels,frustrated,mad,maddening,rage,shade,unhappy,upset
1F92C|0|face with symbols on mouth|censored,face_with_symbols_on_mouth|censor,cursing,cussing,face,mad,mouth,pissed,swearing,symbols
1F608|0|smiling face with horns|smiling_imp|demon,devil,evil,face,fairy,fairytale,fantasy,horns,purple,shade,smile,smiling,tale
1F47F|0|angry face with horns|angry_imp,imp|angry,demon,devil,evil,face,fairy,fairytale,fantasy,horns,imp,mischievous,purple,shade,tale
1F480|0|skull|skull|body,dead,death,face,fairy,fairytale,i’m,lmao,monster,tale,yolo
2620+|0|skull and crossbones|skull_and_crossbones|bone,crossbones,dead,death,face,monster,skull
1F4A9|0|pile of poo|poop,shit|bs,comic,doo,dung,face,fml,monster,pile,poo,poop,smelly,smh,stink,stinks,stinky,turd
1F921|0|clown face|clown,clown_face|clown,face
1F479|0|ogre|japanese_ogre,ogre|creature,devil,face,fairy,fairytale,fantasy,mask,monster,scary,tale
1F47A|0|goblin|goblin,japanese_goblin|angry,creature,face,fairy,fairytale,fantasy,mask,mean,monster,tale
1F47B|0|ghost|ghost|boo,creature,excited,face,fairy,fairytale,fantasy,halloween,haunting,monster,scary,silly,tale
1F47D+|0|alien|alien|creature,extraterrestrial,face,fairy,fairytale,fantasy,monster,space,tale,ufo
1F47E|0|alien monster|alien_monster,space_invader|alien,creature,extraterrestrial,face,fairy,fairytale,fantasy,game,gamer,games,monster,pixelated,space,tale,ufo
1F916|0|robot|robot,robot_face|face,monster
1F63A|0|grinning cat|grinning_cat,smiley_cat|animal,cat,face,grinning,mouth,open,smile,smiling
1F638|0|grinning cat with smiling eyes|grinning_cat_with_closed_eyes,smile_cat|animal,cat,eye,eyes,face,grin,grinning,smile,smiling
1F639|0|cat with tears of joy|joy_cat,tears_of_joy_cat|animal,cat,face,joy,laugh,laughing,lol,tear,tears
1F63B|0|smiling cat with heart-eyes|heart_eyes_cat,smiling_cat_with_heart_eyes|animal,cat,eye,face,heart,heart-eyes,love,smile,smiling
1F63C|0|cat with wry smile|smirk_cat,wry_smile_cat|animal,cat,face,ironic,smile,wry
1F63D|0|kissing cat|kissing_cat|animal,cat,closed,eye,eyes,face,kiss,kissing
1F640|0|weary cat|scream_cat,weary_cat|animal,cat,face,oh,surprised,weary
1F63F|0|crying cat|crying_cat|animal,cat,cry,crying,face,sad,tear
1F63E|0|pouting cat|pouting_cat|animal,cat,face,pouting
1F648|0|see-no-evil monkey|see_no_evil|embarrassed,evil,face,forbidden,forgot,gesture,hide,monkey,no,omg,prohibited,scared,secret,smh,watch
1F649|0|hear-no-evil monkey|hear_no_evil|animal,ears,evil,face,forbidden,gesture,hear,listen,monkey,no,not,prohibited,secret,shh,tmi
1F64A|0|speak-no-evil monkey|speak_no_evil|animal,evil,face,forbidden,gesture,monkey,no,not,oops,prohibited,quiet,secret,speak,stealth
1F48C|0|love letter|love_letter|heart,letter,love,mail,romance,valentine
1F498|0|heart with arrow|cupid,heart_with_arrow|143,adorbs,arrow,cupid,date,emotion,heart,ily,love,romance,valentine
1F49D|0|heart with ribbon|gift_heart,heart_with_ribbon|143,anniversary,emotion,heart,ily,kisses,ribbon,valentine,xoxo
1F496|0|sparkling heart|sparkling_heart|143,emotion,excited,good,heart,ily,kisses,morning,night,sparkle,sparkling,xoxo
1F497|0|growing heart|growing_heart,heartpulse|143,emotion,excited,growing,heart,heartpulse,ily,kisses,muah,nervous,pulse,xoxo
1F493|0|beating heart|beating_heart,heartbeat|143,beating,cardio,emotion,heart,heartbeat,ily,love,pulsating,pulse
1F49E|0|revolving hearts|revolving_hearts|143,adorbs,anniversary,emotion,heart,hearts,revolving
1F495|0|two hearts|two_hearts|143,anniversary,date,dating,emotion,heart,hearts,ily,kisses,love,loving,two,xoxo
1F49F|0|heart decoration|heart_decoration|143,decoration,emotion,heart,hearth,purple,white
2763+|0|heart exclamation|heart_exclamation|exclamation,heart,heavy,mark,punctuation
1F494|0|broken heart|broken_heart|break,broken,crushed,emotion,heart,heartbroken,lonely,sad
2764-FE0F-200D-1F525|0|heart on fire|heart_on_fire|burn,fire,heart,love,lust,sacred
2764-FE0F-200D-1FA79|0|mending heart|mending_heart|healthier,heart,improving,mending,recovering,recuperating,well
2764+|0|red heart|heart,red_heart|emotion,heart,love,red
1FA77|0|pink heart|pink_heart|143,adorable,cute,emotion,heart,ily,like,love,pink,special,sweet
1F9E1|0|orange heart|orange_heart|143,heart,orange
1F49B|0|yellow heart|yellow_heart|143,cardiac,emotion,heart,ily,love,yellow
1F49A|0|green heart|green_heart|143,emotion,green,heart,ily,love,romantic
1F499|0|blue heart|blue_heart|143,blue,emotion,heart,ily,love,romance
1FA75|0|light blue heart|light_blue_heart|143,blue,cute,cyan,emotion,heart,ily,light,like,love,sky,special,teal
1F49C|0|purple heart|purple_heart|143,bestest,emotion,heart,ily,love,purple
1F90E|0|brown heart|brown_heart|143,brown,heart
1F5A4|0|black heart|black_heart|black,evil,heart,wicked
1FA76|0|grey heart|gray_heart,grey_heart|143,emotion,gray,grey,heart,ily,love,silver,slate,special
1F90D|0|white heart|white_heart|143,heart,white
1F48B|0|kiss mark|kiss|dating,emotion,heart,kiss,kissing,lips,mark,romance,sexy
1F4AF|0|hundred points|100|100,a+,agree,clearly,definitely,faithful,fleek,full,hundred,keep,perfect,point,score,true,truth,yup
1F4A2|0|anger symbol|anger|anger,angry,comic,mad,symbol,upset
1FAEF|0|fight cloud|fight_cloud|argument,brawl,debate,disagreement,fight,ruckus,wrestle
1F4A5|0|collision|boom,collision|bomb,boom,collide,comic,explode
1F4AB|0|dizzy|dizzy|comic,shining,shooting,star,stars
1F4A6|0|sweat droplets|sweat_drops|comic,drip,droplet,droplets,drops,splashing,squirt,sweat,water,wet,work,workout
1F4A8|0|dashing away|dash,dashing_away|away,cloud,comic,dash,dashing,fart,fast,go,gone,gotta,running,smoke
1F573+|0|hole|hole|hole
1F4AC|0|speech balloon|speech_balloon|balloon,bubble,comic,dialog,message,sms,speech,talk,text,typing
1F441-FE0F-200D-1F5E8-FE0F|0|eye in speech bubble|eye_in_speech_bubble|balloon,bubble,eye,speech,witness
1F5E8+|0|left speech bubble|left_speech_bubble|balloon,bubble,dialog,left,speech
1F5EF+|0|right anger bubble|right_anger_bubble|anger,angry,balloon,bubble,mad,right
1F4AD|0|thought balloon|thought_balloon|balloon,bubble,cartoon,cloud,comic,daydream,decisions,dream,idea,invent,invention,realize,think,thoughts,wonder
1F4A4|0|ZZZ|zzz|comic,good,goodnight,night,sleep,sleeping,sleepy,tired,zzz
1F44B|1|waving hand|wave,waving_hand|bye,cya,g2g,greetings,gtg,hand,hello,hey,hi,later,outtie,ttfn,ttyl,wave,yo,you|1F44B-*
1F91A|1|raised back of hand|raised_back_of_hand|back,backhand,hand,raised|1F91A-*
1F590+|1|hand with fingers splayed|raised_hand_with_fingers_splayed|finger,fingers,hand,raised,splayed,stop|1F590-*
270B+|1|raised hand|high_five,raised_hand|5,five,hand,high,raised,stop|270B-*
1F596|1|vulcan salute|vulcan|finger,hand,hands,salute,vulcan|1F596-*
1FAF1|1|rightwards hand|rightwards_hand|hand,handshake,hold,reach,right,rightward,rightwards,shake|1FAF1-*
1FAF2|1|leftwards hand|leftwards_hand|hand,handshake,hold,left,leftward,leftwards,reach,shake|1FAF2-*
1FAF3|1|palm down hand|palm_down|dismiss,down,drop,dropped,hand,palm,pick,shoo,up|1FAF3-*
1FAF4|1|palm up hand|palm_up|beckon,catch,come,hand,hold,know,lift,me,offer,palm,tell|1FAF4-*
1FAF7|1|leftwards pushing hand|leftwards_pushing_hand|block,five,halt,hand,high,hold,leftward,leftwards,pause,push,pushing,refuse,slap,stop,wait|1FAF7-*
1FAF8|1|rightwards pushing hand|rightwards_pushing_hand|block,five,halt,hand,high,hold,pause,push,pushing,refuse,rightward,rightwards,slap,stop,wait|1FAF8-*
1F44C|1|OK hand|ok_hand|awesome,bet,dope,fleek,fosho,got,gotcha,hand,legit,ok,okay,pinch,rad,sure,sweet,three|1F44C-*
1F90C|1|pinched fingers|pinch,pinched_fingers|fingers,gesture,hand,hold,huh,interrogation,patience,pinched,relax,sarcastic,ugh,what,zip|1F90C-*
1F90F|1|pinching hand|pinching_hand|amount,bit,fingers,hand,little,pinching,small,sort|1F90F-*
270C+|1|victory hand|v,victory|hand,peace,v,victory|270C-*
1F91E|1|crossed fingers|fingers_crossed|cross,crossed,finger,fingers,hand,luck|1F91E-*
1FAF0|1|hand with index finger and thumb crossed|hand_with_index_finger_and_thumb_crossed|<3,crossed,expensive,finger,hand,heart,index,love,money,snap,thumb|1FAF0-*
1F91F|1|love-you gesture|love_you_gesture|fingers,gesture,hand,ily,love,love-you,three,you|1F91F-*
1F918|1|sign of the horns|metal,sign_of_the_horns|finger,hand,horns,rock-on,sign|1F918-*
1F919|1|call me hand|call_me_hand|call,hand,hang,loose,me,shaka|1F919-*
1F448+|1|backhand index pointing left|point_left|backhand,finger,hand,index,left,point,pointing|1F448-*
1F449+|1|backhand index pointing right|point_right|backhand,finger,hand,index,point,pointing,right|1F449-*
1F446+|1|backhand index pointing up|point_up|backhand,finger,hand,index,point,pointing,up|1F446-*
1F595|1|middle finger|middle_finger|finger,hand,middle|1F595-*
1F447+|1|backhand index pointing down|point_down|backhand,down,finger,hand,index,point,pointing|1F447-*
261D+|1|index pointing up|point_up_2|finger,hand,index,point,pointing,this,up|261D-*
1FAF5|1|index pointing at the viewer|point_forward|at,finger,hand,index,pointing,poke,viewer,you|1FAF5-*
1F44D+|1|thumbs up|+1,thumbsup,yes|+1,good,hand,like,thumb,up,yes|1F44D-*
1F44E+|1|thumbs down|-1,no,thumbsdown|-1,bad,dislike,down,good,hand,no,nope,thumb,thumbs|1F44E-*
270A+|1|raised fist|fist|clenched,fist,hand,punch,raised,solidarity|270A-*
1F44A|1|oncoming fist|punch|absolutely,agree,boom,bro,bruh,bump,clenched,correct,fist,hand,knuckle,oncoming,pound,punch,rock,ttyl|1F44A-*
1F91B|1|left-facing fist|left_facing_fist|fist,left-facing,leftwards|1F91B-*
1F91C|1|right-facing fist|right_facing_fist|fist,right-facing,rightwards|1F91C-*
1F44F|1|clapping hands|clap,clapping_hands|applause,approval,awesome,clap,congrats,congratulations,excited,good,great,hand,homie,job,nice,prayed,well,yay|1F44F-*
1F64C|1|raising hands|raised_hands|celebration,gesture,hand,hands,hooray,praise,raised,raising|1F64C-*
1FAF6|1|heart hands|heart_hands|<3,hands,heart,love,you|1FAF6-*
1F450|1|open hands|open_hands|hand,hands,hug,jazz,open,swerve|1F450-*
1F932|1|palms up together|palms_up_together|cupped,dua,hands,palms,pray,prayer,together,up,wish|1F932-*
1F91D|1|handshake|handshake|agreement,deal,hand,meeting,shake|1F91D-*
1F64F|1|folded hands|folded_hands,pray|appreciate,ask,beg,blessed,bow,cmon,five,folded,gesture,hand,high,please,pray,thanks,thx|1F64F-*
270D+|1|writing hand|writing_hand|hand,write,writing|270D-*
1F485|1|nail polish|nail_care,nail_polish|bored,care,cosmetics,done,makeup,manicure,nail,polish,whatever|1F485-*
1F933|1|selfie|selfie|camera,phone|1F933-*
1F4AA|1|flexed biceps|muscle,right_bicep|arm,beast,bench,biceps,bodybuilder,bro,curls,flex,gains,gym,jacked,muscle,press,ripped,strong,weightlift|1F4AA-*
1F9BE|1|mechanical arm|mechanical_arm|accessibility,arm,mechanical,prosthetic
1F9BF|1|mechanical leg|mechanical_leg|accessibility,leg,mechanical,prosthetic
1F9B5|1|leg|leg|bent,foot,kick,knee,limb|1F9B5-*
1F9B6|1|foot|foot|ankle,feet,kick,stomp|1F9B6-*
1F442+|1|ear|ear|body,ears,hear,hearing,listen,listening,sound|1F442-*
1F9BB|1|ear with hearing aid|ear_with_hearing_aid,hearing_aid|accessibility,aid,ear,hard,hearing|1F9BB-*
1F443|1|nose|nose|body,noses,nosey,odor,smell,smells|1F443-*
1F9E0|1|brain|brain|intelligent,smart
1FAC0|1|anatomical heart|anatomical_heart|anatomical,beat,cardiology,heart,heartbeat,organ,pulse,real,red
1FAC1|1|lungs|lungs|breath,breathe,exhalation,inhalation,lung,organ,respiration
1F9B7|1|tooth|tooth|dentist,pearly,teeth,white
1F9B4|1|bone|bone|bones,dog,skeleton,wishbone
1F440|1|eyes|eyes|body,eye,face,googly,look,looking,omg,peep,see,seeing
1F441+|1|eye|eye|1,body,one
1F445|1|tongue|tongue|body,lick,slurp
1F444|1|mouth|lips,mouth|beauty,body,kiss,kissing,lips,lipstick
1FAE6|1|biting lip|biting_lip|anxious,bite,biting,fear,flirt,flirting,kiss,lip,lipstick,nervous,sexy,uncomfortable,worried,worry
1F476|1|baby|baby|babies,children,goo,infant,newborn,pregnant,young|1F476-*
1F9D2|1|child|child|bright-eyed,grandchild,kid,young,younger|1F9D2-*
1F466|1|boy|boy|bright-eyed,child,grandson,kid,son,young,younger|1F466-*
1F467|1|girl|girl|bright-eyed,child,daughter,granddaughter,kid,virgo,young,younger,zodiac|1F467-*
1F9D1|1|person|adult|adult|1F9D1-*
1F471|1|person: blond hair|blond_haired|blond,blond-haired,human,person|1F471-*
1F468|1|man|man|adult,bro|1F468-*
1F9D4|1|person: beard|person_bearded|beard,bearded,person,whiskers|1F9D4-*
1F9D4-200D-2642-FE0F|1|man: beard|man_bearded|beard,bearded,man,whiskers|1F9D4-*-200D-2642-FE0F
1F9D4-200D-2640-FE0F|1|woman: beard|woman_bearded|beard,bearded,whiskers,woman|1F9D4-*-200D-2640-FE0F
1F468-200D-1F9B0|1|man: red hair|man_red_haired|adult,bro,man,red hair|1F468-*-200D-1F9B0
1F468-200D-1F9B1|1|man: curly hair|man_curly_haired|adult,bro,curly hair,man|1F468-*-200D-1F9B1
1F468-200D-1F9B3|1|man: white hair|man_white_haired|adult,bro,man,white hair|1F468-*-200D-1F9B3
1F468-200D-1F9B2|1|man: bald|man_bald|adult,bald,bro,man|1F468-*-200D-1F9B2
1F469|1|woman|woman|adult,lady|1F469-*
1F469-200D-1F9B0|1|woman: red hair|woman_red_haired|adult,lady,red hair,woman|1F469-*-200D-1F9B0
1F9D1-200D-1F9B0|1|person: red hair|red_haired|adult,person,red hair|1F9D1-*-200D-1F9B0
1F469-200D-1F9B1|1|woman: curly hair|woman_curly_haired|adult,curly hair,lady,woman|1F469-*-200D-1F9B1
1F9D1-200D-1F9B1|1|person: curly hair|curly_haired|adult,curly hair,person|1F9D1-*-200D-1F9B1
1F469-200D-1F9B3|1|woman: white hair|woman_white_haired|adult,lady,white hair,woman|1F469-*-200D-1F9B3
1F9D1-200D-1F9B3|1|person: white hair|white_haired|adult,person,white hair|1F9D1-*-200D-1F9B3
1F469-200D-1F9B2|1|woman: bald|woman_bald|adult,bald,lady,woman|1F469-*-200D-1F9B2
1F9D1-200D-1F9B2|1|person: bald|bald|adult,bald,person|1F9D1-*-200D-1F9B2
1F471-200D-2640-FE0F|1|woman: blond hair|woman_blond_haired|blond,blond-haired,blonde,hair,woman|1F471-*-200D-2640-FE0F
1F471-200D-2642-FE0F|1|man: blond hair|man_blond_haired|blond,blond-haired,hair,man|1F471-*-200D-2642-FE0F
1F9D3|1|older person|older_adult|adult,elderly,grandparent,old,person,wise|1F9D3-*
1F474|1|old man|older_man|adult,bald,elderly,gramps,grandfather,grandpa,man,old,wise|1F474-*
1F475|1|old woman|older_woman|adult,elderly,grandma,grandmother,granny,lady,old,wise,woman|1F475-*
1F64D|1|person frowning|person_frowning|annoyed,disappointed,disgruntled,disturbed,frown,frowning,frustrated,gesture,irritated,person,upset|1F64D-*
1F64D-200D-2642-FE0F|1|man frowning|man_frowning|annoyed,disappointed,disgruntled,disturbed,frown,frowning,frustrated,gesture,irritated,man,upset|1F64D-*-200D-2642-FE0F
1F64D-200D-2640-FE0F|1|woman frowning|woman_frowning|annoyed,disappointed,disgruntled,disturbed,frown,frowning,frustrated,gesture,irritated,upset,woman|1F64D-*-200D-2640-FE0F
1F64E|1|person pouting|person_pouting,pouting|disappointed,downtrodden,frown,grimace,person,pouting,scowl,sulk,upset,whine|1F64E-*
1F64E-200D-2642-FE0F|1|man pouting|man_pouting|disappointed,downtrodden,frown,grimace,man,pouting,scowl,sulk,upset,whine|1F64E-*-200D-2642-FE0F
1F64E-200D-2640-FE0F|1|woman pouting|woman_pouting|disappointed,downtrodden,frown,grimace,pouting,scowl,sulk,upset,whine,woman|1F64E-*-200D-2640-FE0F
1F645|1|person gesturing NO|no_good,person_gesturing_no|forbidden,gesture,hand,no,not,person,prohibit|1F645-*
1F645-200D-2642-FE0F|1|man gesturing NO|man_gesturing_no|forbidden,gesture,hand,man,no,not,prohibit|1F645-*-200D-2642-FE0F
1F645-200D-2640-FE0F|1|woman gesturing NO|woman_gesturing_no|forbidden,gesture,hand,no,not,prohibit,woman|1F645-*-200D-2640-FE0F
1F646|1|person gesturing OK|all_good,person_gesturing_ok|exercise,gesture,gesturing,hand,ok,omg,person|1F646-*
1F646-200D-2642-FE0F|1|man gesturing OK|man_gesturing_ok|exercise,gesture,gesturing,hand,man,ok,omg|1F646-*-200D-2642-FE0F
1F646-200D-2640-FE0F|1|woman gesturing OK|woman_gesturing_ok|exercise,gesture,gesturing,hand,ok,omg,woman|1F646-*-200D-2640-FE0F
1F481|1|person tipping hand|person_tipping_hand|fetch,flick,flip,gossip,hand,person,sarcasm,sarcastic,sassy,seriously,tipping,whatever|1F481-*
1F481-200D-2642-FE0F|1|man tipping hand|man_tipping_hand|fetch,flick,flip,gossip,hand,man,sarcasm,sarcastic,sassy,seriously,tipping,whatever|1F481-*-200D-2642-FE0F
1F481-200D-2640-FE0F|1|woman tipping hand|woman_tipping_hand|fetch,flick,flip,gossip,hand,sarcasm,sarcastic,sassy,seriously,tipping,whatever,woman|1F481-*-200D-2640-FE0F
1F64B|1|person raising hand|person_raising_hand|gesture,hand,here,know,me,person,pick,question,raise,raising|1F64B-*
1F64B-200D-2642-FE0F|1|man raising hand|man_raising_hand|gesture,hand,here,know,man,me,pick,question,raise,raising|1F64B-*-200D-2642-FE0F
1F64B-200D-2640-FE0F|1|woman raising hand|woman_raising_hand|gesture,hand,here,know,me,pick,question,raise,raising,woman|1F64B-*-200D-2640-FE0F
1F9CF|1|deaf person|deaf_person|accessibility,deaf,ear,gesture,hear,person|1F9CF-*
1F9CF-200D-2642-FE0F|1|deaf man|deaf_man|accessibility,deaf,ear,gesture,hear,man|1F9CF-*-200D-2642-FE0F
1F9CF-200D-2640-FE0F|1|deaf woman|deaf_woman|accessibility,deaf,ear,gesture,hear,woman|1F9CF-*-200D-2640-FE0F
1F647|1|person bowing|bow,person_bowing|apology,ask,beg,bow,bowing,favor,forgive,gesture,meditate,meditation,person,pity,regret,sorry|1F647-*
1F647-200D-2642-FE0F|1|man bowing|man_bowing|apology,ask,beg,bow,bowing,favor,forgive,gesture,man,meditate,meditation,pity,regret,sorry|1F647-*-200D-2642-FE0F
1F647-200D-2640-FE0F|1|woman bowing|woman_bowing|apology,ask,beg,bow,bowing,favor,forgive,gesture,meditate,meditation,pity,regret,sorry,woman|1F647-*-200D-2640-FE0F
1F926|1|person facepalming|facepalm,person_facepalming|again,bewilder,disbelief,exasperation,facepalm,no,not,oh,omg,person,shock,smh|1F926-*
1F926-200D-2642-FE0F|1|man facepalming|man_facepalming|again,bewilder,disbelief,exasperation,facepalm,man,no,not,oh,omg,shock,smh|1F926-*-200D-2642-FE0F
1F926-200D-2640-FE0F|1|woman facepalming|woman_facepalming|again,bewilder,disbelief,exasperation,facepalm,no,not,oh,omg,shock,smh,woman|1F926-*-200D-2640-FE0F
1F937|1|person shrugging|person_shrugging,shrug|doubt,dunno,guess,idk,ignorance,indifference,knows,maybe,person,shrug,shrugging,whatever,who|1F937-*
1F937-200D-2642-FE0F|1|man shrugging|man_shrugging|doubt,dunno,guess,idk,ignorance,indifference,knows,man,maybe,shrug,shrugging,whatever,who|1F937-*-200D-2642-FE0F
1F937-200D-2640-FE0F|1|woman shrugging|woman_shrugging|doubt,dunno,guess,idk,ignorance,indifference,knows,maybe,shrug,shrugging,whatever,who,woman|1F937-*-200D-2640-FE0F
1F9D1-200D-2695-FE0F|1|health worker|health_worker|doctor,health,healthcare,nurse,therapist,worker|1F9D1-*-200D-2695-FE0F
1F468-200D-2695-FE0F|1|man health worker|man_health_worker|doctor,health,healthcare,man,nurse,therapist,worker|1F468-*-200D-2695-FE0F
1F469-200D-2695-FE0F|1|woman health worker|woman_health_worker|doctor,health,healthcare,nurse,therapist,woman,worker|1F469-*-200D-2695-FE0F
1F9D1-200D-1F393|1|student|student|graduate|1F9D1-*-200D-1F393
1F468-200D-1F393|1|man student|man_student|graduate,man,student|1F468-*-200D-1F393
1F469-200D-1F393|1|woman student|woman_student|graduate,student,woman|1F469-*-200D-1F393
1F9D1-200D-1F3EB|1|teacher|teacher|instructor,lecturer,professor|1F9D1-*-200D-1F3EB
1F468-200D-1F3EB|1|man teacher|man_teacher|instructor,lecturer,man,professor,teacher|1F468-*-200D-1F3EB
1F469-200D-1F3EB|1|woman teacher|woman_teacher|instructor,lecturer,professor,teacher,woman|1F469-*-200D-1F3EB
1F9D1-200D-2696-FE0F|1|judge|judge|justice,law,scales|1F9D1-*-200D-2696-FE0F
1F468-200D-2696-FE0F|1|man judge|man_judge|judge,justice,law,man,scales|1F468-*-200D-2696-FE0F
1F469-200D-2696-FE0F|1|woman judge|woman_judge|judge,justice,law,scales,woman|1F469-*-200D-2696-FE0F
1F9D1-200D-1F33E|1|farmer|farmer|gardener,rancher|1F9D1-*-200D-1F33E
1F468-200D-1F33E|1|man farmer|man_farmer|farmer,gardener,man,rancher|1F468-*-200D-1F33E
1F469-200D-1F33E|1|woman farmer|woman_farmer|farmer,gardener,rancher,woman|1F469-*-200D-1F33E
1F9D1-200D-1F373|1|cook|cook|chef|1F9D1-*-200D-1F373
1F468-200D-1F373|1|man cook|man_cook|chef,cook,man|1F468-*-200D-1F373
1F469-200D-1F373|1|woman cook|woman_cook|chef,cook,woman|1F469-*-200D-1F373
1F9D1-200D-1F527|1|mechanic|mechanic|electrician,plumber,tradesperson|1F9D1-*-200D-1F527
1F468-200D-1F527|1|man mechanic|man_mechanic|electrician,man,mechanic,plumber,tradesperson|1F468-*-200D-1F527
1F469-200D-1F527|1|woman mechanic|woman_mechanic|electrician,mechanic,plumber,tradesperson,woman|1F469-*-200D-1F527
1F9D1-200D-1F3ED|1|factory worker|factory_worker|assembly,factory,industrial,worker|1F9D1-*-200D-1F3ED
1F468-200D-1F3ED|1|man factory worker|man_factory_worker|assembly,factory,industrial,man,worker|1F468-*-200D-1F3ED
1F469-200D-1F3ED|1|woman factory worker|woman_factory_worker|assembly,factory,industrial,woman,worker|1F469-*-200D-1F3ED
1F9D1-200D-1F4BC|1|office worker|office_worker|architect,business,manager,office,white-collar,worker|1F9D1-*-200D-1F4BC
1F468-200D-1F4BC|1|man office worker|man_office_worker|architect,business,man,manager,office,white-collar,worker|1F468-*-200D-1F4BC
1F469-200D-1F4BC|1|woman office worker|woman_office_worker|architect,business,manager,office,white-collar,woman,worker|1F469-*-200D-1F4BC
1F9D1-200D-1F52C|1|scientist|scientist|biologist,chemist,engineer,mathematician,physicist|1F9D1-*-200D-1F52C
1F468-200D-1F52C|1|man scientist|man_scientist|biologist,chemist,engineer,man,mathematician,physicist,scientist|1F468-*-200D-1F52C
1F469-200D-1F52C|1|woman scientist|woman_scientist|biologist,chemist,engineer,mathematician,physicist,scientist,woman|1F469-*-200D-1F52C
1F9D1-200D-1F4BB|1|technologist|technologist|coder,computer,developer,inventor,software|1F9D1-*-200D-1F4BB
1F468-200D-1F4BB|1|man technologist|man_technologist|coder,computer,developer,inventor,man,software,technologist|1F468-*-200D-1F4BB
1F469-200D-1F4BB|1|woman technologist|woman_technologist|coder,computer,developer,inventor,software,technologist,woman|1F469-*-200D-1F4BB
1F9D1-200D-1F3A4|1|singer|singer|actor,entertainer,rock,rockstar,star|1F9D1-*-200D-1F3A4
1F468-200D-1F3A4|1|man singer|man_singer|actor,entertainer,man,rock,rockstar,singer,star|1F468-*-200D-1F3A4
1F469-200D-1F3A4|1|woman singer|woman_singer|actor,entertainer,rock,rockstar,singer,star,woman|1F469-*-200D-1F3A4
1F9D1-200D-1F3A8|1|artist|artist|palette|1F9D1-*-200D-1F3A8
1F468-200D-1F3A8|1|man artist|man_artist|artist,man,palette|1F468-*-200D-1F3A8
1F469-200D-1F3A8|1|woman artist|woman_artist|artist,palette,woman|1F469-*-200D-1F3A8
1F9D1-200D-2708-FE0F|1|pilot|pilot|plane|1F9D1-*-200D-2708-FE0F
1F468-200D-2708-FE0F|1|man pilot|man_pilot|man,pilot,plane|1F468-*-200D-2708-FE0F
1F469-200D-2708-FE0F|1|woman pilot|woman_pilot|pilot,plane,woman|1F469-*-200D-2708-FE0F
1F9D1-200D-1F680|1|astronaut|astronaut|rocket,space|1F9D1-*-200D-1F680
1F468-200D-1F680|1|man astronaut|man_astronaut|astronaut,man,rocket,space|1F468-*-200D-1F680
1F469-200D-1F680|1|woman astronaut|woman_astronaut|astronaut,rocket,space,woman|1F469-*-200D-1F680
1F9D1-200D-1F692|1|firefighter|firefighter|fire,firetruck|1F9D1-*-200D-1F692
1F468-200D-1F692|1|man firefighter|man_firefighter|fire,firefighter,firetruck,man|1F468-*-200D-1F692
1F469-200D-1F692|1|woman firefighter|woman_firefighter|fire,firefighter,firetruck,woman|1F469-*-200D-1F692
1F46E|1|police officer|cop,police_officer|apprehend,arrest,citation,cop,law,officer,over,police,pulled,undercover|1F46E-*
1F46E-200D-2642-FE0F|1|man police officer|man_police_officer|apprehend,arrest,citation,cop,law,man,officer,over,police,pulled,undercover|1F46E-*-200D-2642-FE0F
1F46E-200D-2640-FE0F|1|woman police officer|woman_police_officer|apprehend,arrest,citation,cop,law,officer,over,police,pulled,undercover,woman|1F46E-*-200D-2640-FE0F
1F575+|1|detective|detective|sleuth,spy|1F575-*
1F575-FE0F-200D-2642-FE0F|1|man detective|man_detective|detective,man,sleuth,spy|1F575-*-200D-2642-FE0F
1F575-FE0F-200D-2640-FE0F|1|woman detective|woman_detective|detective,sleuth,spy,woman|1F575-*-200D-2640-FE0F
1F482|1|guard|guard|buckingham,helmet,london,palace|1F482-*
1F482-200D-2642-FE0F|1|man guard|man_guard|buckingham,guard,helmet,london,man,palace|1F482-*-200D-2642-FE0F
1F482-200D-2640-FE0F|1|woman guard|woman_guard|buckingham,guard,helmet,london,palace,woman|1F482-*-200D-2640-FE0F
1F977|1|ninja|ninja|assassin,fight,fighter,hidden,person,secret,skills,sly,soldier,stealth,war|1F977-*
1F477|1|construction worker|construction_worker|build,construction,fix,hardhat,hat,man,person,rebuild,remodel,repair,work,worker|1F477-*
1F477-200D-2642-FE0F|1|man construction worker|man_construction_worker|build,construction,fix,hardhat,hat,man,rebuild,remodel,repair,work,worker|1F477-*-200D-2642-FE0F
1F477-200D-2640-FE0F|1|woman construction worker|woman_construction_worker|build,construction,fix,hardhat,hat,man,rebuild,remodel,repair,woman,work,worker|1F477-*-200D-2640-FE0F
1FAC5|1|person with crown|person_with_crown,royalty|crown,monarch,noble,person,regal,royal,royalty|1FAC5-*
1F934|1|prince|prince|crown,fairy,fairytale,fantasy,king,royal,royalty,tale|1F934-*
1F478|1|princess|princess|crown,fairy,fairytale,fantasy,queen,royal,royalty,tale|1F478-*
1F473|1|person wearing turban|person_wearing_turban|person,turban,wearing|1F473-*
1F473-200D-2642-FE0F|1|man wearing turban|man_wearing_turban|man,turban,wearing|1F473-*-200D-2642-FE0F
1F473-200D-2640-FE0F|1|woman wearing turban|woman_wearing_turban|turban,wearing,woman|1F473-*-200D-2640-FE0F
1F472|1|person with skullcap|person_with_skullcap|cap,chinese,gua,guapi,hat,mao,person,pi,skullcap|1F472-*
1F9D5|1|woman with headscarf|woman_with_headscarf|bandana,head,headscarf,hijab,kerchief,mantilla,tichel,woman|1F9D5-*
1F935|1|person in tuxedo|person_in_tuxedo|formal,person,tuxedo,wedding|1F935-*
1F935-200D-2642-FE0F|1|man in tuxedo|man_in_tuxedo|formal,groom,man,tuxedo,wedding|1F935-*-200D-2642-FE0F
1F935-200D-2640-FE0F|1|woman in tuxedo|woman_in_tuxedo|formal,tuxedo,wedding,woman|1F935-*-200D-2640-FE0F
1F470|1|person with veil|person_with_veil|person,veil,wedding|1F470-*
1F470-200D-2642-FE0F|1|man with veil|man_with_veil|man,veil,wedding|1F470-*-200D-2642-FE0F
1F470-200D-2640-FE0F|1|woman with veil|woman_with_veil|bride,veil,wedding,woman|1F470-*-200D-2640-FE0F
1F930|1|pregnant woman|pregnant_woman|pregnant,woman|1F930-*
1FAC3|1|pregnant man|pregnant_man|belly,bloated,full,man,overeat,pregnant|1FAC3-*
1FAC4|1|pregnant person|pregnant_person|belly,bloated,full,overeat,person,pregnant,stuffed|1FAC4-*
1F931|1|breast-feeding|breast_feeding|baby,breast,feeding,mom,mother,nursing,woman|1F931-*
1F469-200D-1F37C|1|woman feeding baby|woman_feeding_baby|baby,feed,feeding,mom,mother,nanny,newborn,nursing,woman|1F469-*-200D-1F37C
1F468-200D-1F37C|1|man feeding baby|man_feeding_baby|baby,dad,father,feed,feeding,man,nanny,newborn,nursing|1F468-*-200D-1F37C
1F9D1-200D-1F37C|1|person feeding baby|person_feeding_baby|baby,feed,feeding,nanny,newborn,nursing,parent|1F9D1-*-200D-1F37C
1F47C|1|baby angel|angel|angel,baby,church,face,fairy,fairytale,fantasy,tale|1F47C-*
1F385|1|Santa Claus|santa|celebration,christmas,claus,fairy,fantasy,father,holiday,merry,santa,tale,xmas|1F385-*
1F936|1|Mrs. Claus|mrs_claus|celebration,christmas,claus,fairy,fantasy,holiday,merry,mother,mrs,santa,tale,xmas|1F936-*
1F9D1-200D-1F384|1|Mx Claus|mx_claus|celebration,christmas,claus,fairy,fantasy,holiday,merry,mx,santa,tale,xmas|1F9D1-*-200D-1F384
1F9B8|1|superhero|superhero|good,hero,superpower|1F9B8-*
1F9B8-200D-2642-FE0F|1|man superhero|man_superhero|good,hero,man,superhero,superpower|1F9B8-*-200D-2642-FE0F
1F9B8-200D-2640-FE0F|1|woman superhero|woman_superhero|good,hero,heroine,superhero,superpower,woman|1F9B8-*-200D-2640-FE0F
1F9B9|1|supervillain|supervillain|bad,criminal,evil,superpower,villain|1F9B9-*
1F9B9-200D-2642-FE0F|1|man supervillain|man_supervillain|bad,criminal,evil,man,superpower,supervillain,villain|1F9B9-*-200D-2642-FE0F
1F9B9-200D-2640-FE0F|1|woman supervillain|woman_supervillain|bad,criminal,evil,superpower,supervillain,villain,woman|1F9B9-*-200D-2640-FE0F
1F9D9|1|mage|mage|fantasy,magic,play,sorcerer,sorceress,sorcery,spell,summon,witch,wizard|1F9D9-*
1F9D9-200D-2642-FE0F|1|man mage|man_mage|fantasy,mage,magic,man,play,sorcerer,sorceress,sorcery,spell,summon,witch,wizard|1F9D9-*-200D-2642-FE0F
1F9D9-200D-2640-FE0F|1|woman mage|woman_mage|fantasy,mage,magic,play,sorcerer,sorceress,sorcery,spell,summon,witch,wizard,woman|1F9D9-*-200D-2640-FE0F
1F9DA|1|fairy|fairy|fairytale,fantasy,myth,person,pixie,tale,wings|1F9DA-*
1F9DA-200D-2642-FE0F|1|man fairy|man_fairy|fairy,fairytale,fantasy,man,myth,oberon,person,pixie,puck,tale,wings|1F9DA-*-200D-2642-FE0F
1F9DA-200D-2640-FE0F|1|woman fairy|woman_fairy|fairy,fairytale,fantasy,myth,person,pixie,tale,titania,wings,woman|1F9DA-*-200D-2640-FE0F
1F9DB|1|vampire|vampire|blood,dracula,fangs,halloween,scary,supernatural,teeth,undead|1F9DB-*
1F9DB-200D-2642-FE0F|1|man vampire|man_vampire|blood,fangs,halloween,man,scary,supernatural,teeth,undead,vampire|1F9DB-*-200D-2642-FE0F
1F9DB-200D-2640-FE0F|1|woman vampire|woman_vampire|blood,fangs,halloween,scary,supernatural,teeth,undead,vampire,woman|1F9DB-*-200D-2640-FE0F
1F9DC|1|merperson|merperson|creature,fairytale,folklore,ocean,sea,siren,trident|1F9DC-*
1F9DC-200D-2642-FE0F|1|merman|merman|creature,fairytale,folklore,neptune,ocean,poseidon,sea,siren,trident,triton|1F9DC-*-200D-2642-FE0F
1F9DC-200D-2640-FE0F|1|mermaid|mermaid|creature,fairytale,folklore,merwoman,ocean,sea,siren,trident|1F9DC-*-200D-2640-FE0F
1F9DD|1|elf|elf|elves,enchantment,fantasy,folklore,magic,magical,myth|1F9DD-*
1F9DD-200D-2642-FE0F|1|man elf|man_elf|elf,elves,enchantment,fantasy,folklore,magic,magical,man,myth|1F9DD-*-200D-2642-FE0F
1F9DD-200D-2640-FE0F|1|woman elf|woman_elf|elf,elves,enchantment,fantasy,folklore,magic,magical,myth,woman|1F9DD-*-200D-2640-FE0F
1F9DE|1|genie|genie|djinn,fantasy,jinn,lamp,myth,rub,wishes
1F9DE-200D-2642-FE0F|1|man genie|man_genie|djinn,fantasy,genie,jinn,lamp,man,myth,rub,wishes
1F9DE-200D-2640-FE0F|1|woman genie|woman_genie|djinn,fantasy,genie,jinn,lamp,myth,rub,wishes,woman
1F9DF|1|zombie|zombie|apocalypse,dead,halloween,horror,scary,undead,walking
1F9DF-200D-2642-FE0F|1|man zombie|man_zombie|apocalypse,dead,halloween,horror,man,scary,undead,walking,zombie
1F9DF-200D-2640-FE0F|1|woman zombie|woman_zombie|apocalypse,dead,halloween,horror,scary,undead,walking,woman,zombie
1F9CC|1|troll|troll|fairy,fantasy,monster,tale,trolling
1FAC8|1|hairy creature|hairy_creature|bigfoot,cryptid,forest,giant,hairy,sasquatch,woodwose,yeti
1F486|1|person getting massage|massage,person_getting_massage|face,getting,headache,massage,person,relax,relaxing,salon,soothe,spa,tension,therapy,treatment|1F486-*
1F486-200D-2642-FE0F|1|man getting massage|man_getting_massage|face,getting,headache,man,massage,relax,relaxing,salon,soothe,spa,tension,therapy,treatment|1F486-*-200D-2642-FE0F
1F486-200D-2640-FE0F|1|woman getting massage|woman_getting_massage|face,getting,headache,massage,relax,relaxing,salon,soothe,spa,tension,therapy,treatment,woman|1F486-*-200D-2640-FE0F
1F487|1|person getting haircut|haircut,person_getting_haircut|barber,beauty,chop,cosmetology,cut,groom,hair,haircut,parlor,person,shears,style|1F487-*
1F487-200D-2642-FE0F|1|man getting haircut|man_getting_haircut|barber,beauty,chop,cosmetology,cut,groom,hair,haircut,man,parlor,person,shears,style|1F487-*-200D-2642-FE0F
1F487-200D-2640-FE0F|1|woman getting haircut|woman_getting_haircut|barber,beauty,chop,cosmetology,cut,groom,hair,haircut,parlor,person,shears,style,woman|1F487-*-200D-2640-FE0F
1F6B6|1|person walking|person_walking,walking|amble,gait,hike,man,pace,pedestrian,person,stride,stroll,walk,walking|1F6B6-*
1F6B6-200D-2642-FE0F|1|man walking|man_walking|amble,gait,hike,man,pace,pedestrian,stride,stroll,walk,walking|1F6B6-*-200D-2642-FE0F
1F6B6-200D-2640-FE0F|1|woman walking|woman_walking|amble,gait,hike,man,pace,pedestrian,stride,stroll,walk,walking,woman|1F6B6-*-200D-2640-FE0F
1F6B6-200D-27A1-FE0F|1|person walking: facing right|person_walking_right|amble,facing,gait,hike,man,pace,pedestrian,person,right,stride,stroll,walk,walking|1F6B6-*-200D-27A1-FE0F
1F6B6-200D-2640-FE0F-200D-27A1-FE0F|1|woman walking: facing right|woman_walking_right|amble,facing,gait,hike,man,pace,pedestrian,right,stride,stroll,walk,walking,woman|1F6B6-*-200D-2640-FE0F-200D-27A1-FE0F
1F6B6-200D-2642-FE0F-200D-27A1-FE0F|1|man walking: facing right|man_walking_right|amble,facing,gait,hike,man,pace,pedestrian,right,stride,stroll,walk,walking|1F6B6-*-200D-2642-FE0F-200D-27A1-FE0F
1F9CD|1|person standing|person_standing,standing|person,stand,standing|1F9CD-*
1F9CD-200D-2642-FE0F|1|man standing|man_standing|man,stand,standing|1F9CD-*-200D-2642-FE0F
1F9CD-200D-2640-FE0F|1|woman standing|woman_standing|stand,standing,woman|1F9CD-*-200D-2640-FE0F
1F9CE|1|person kneeling|kneeling,person_kneeling|kneel,kneeling,knees,person|1F9CE-*
1F9CE-200D-2642-FE0F|1|man kneeling|man_kneeling|kneel,kneeling,knees,man|1F9CE-*-200D-2642-FE0F
1F9CE-200D-2640-FE0F|1|woman kneeling|woman_kneeling|kneel,kneeling,knees,woman|1F9CE-*-200D-2640-FE0F
1F9CE-200D-27A1-FE0F|1|person kneeling: facing right|person_kneeling_right|facing,kneel,kneeling,knees,person,right|1F9CE-*-200D-27A1-FE0F
1F9CE-200D-2640-FE0F-200D-27A1-FE0F|1|woman kneeling: facing right|woman_kneeling_right|facing,kneel,kneeling,knees,right,woman|1F9CE-*-200D-2640-FE0F-200D-27A1-FE0F
1F9CE-200D-2642-FE0F-200D-27A1-FE0F|1|man kneeling: facing right|man_kneeling_right|facing,kneel,kneeling,knees,man,right|1F9CE-*-200D-2642-FE0F-200D-27A1-FE0F
1F9D1-200D-1F9AF|1|person with white cane|person_with_probing_cane,person_with_white_cane|accessibility,blind,cane,person,probing,white|1F9D1-*-200D-1F9AF
1F9D1-200D-1F9AF-200D-27A1-FE0F|1|person with white cane: facing right|person_with_white_cane_right|accessibility,blind,cane,facing,person,probing,right,white|1F9D1-*-200D-1F9AF-200D-27A1-FE0F
1F468-200D-1F9AF|1|man with white cane|man_with_probing_cane,man_with_white_cane|accessibility,blind,cane,man,probing,white|1F468-*-200D-1F9AF
1F468-200D-1F9AF-200D-27A1-FE0F|1|man with white cane: facing right|man_with_white_cane_right|accessibility,blind,cane,facing,man,probing,right,white|1F468-*-200D-1F9AF-200D-27A1-FE0F
1F469-200D-1F9AF|1|woman with white cane|woman_with_probing_cane,woman_with_white_cane|accessibility,blind,cane,probing,white,woman|1F469-*-200D-1F9AF
1F469-200D-1F9AF-200D-27A1-FE0F|1|woman with white cane: facing right|woman_with_white_cane_right|accessibility,blind,cane,facing,probing,right,white,woman|1F469-*-200D-1F9AF-200D-27A1-FE0F
1F9D1-200D-1F9BC|1|person in motorized wheelchair|person_in_motorized_wheelchair|accessibility,motorized,person,wheelchair|1F9D1-*-200D-1F9BC
1F9D1-200D-1F9BC-200D-27A1-FE0F|1|person in motorized wheelchair: facing right|person_in_motorized_wheelchair_right|accessibility,facing,motorized,person,right,wheelchair|1F9D1-*-200D-1F9BC-200D-27A1-FE0F
1F468-200D-1F9BC|1|man in motorized wheelchair|man_in_motorized_wheelchair|accessibility,man,motorized,wheelchair|1F468-*-200D-1F9BC
1F468-200D-1F9BC-200D-27A1-FE0F|1|man in motorized wheelchair: facing right|man_in_motorized_wheelchair_right|accessibility,facing,man,motorized,right,wheelchair|1F468-*-200D-1F9BC-200D-27A1-FE0F
1F469-200D-1F9BC|1|woman in motorized wheelchair|woman_in_motorized_wheelchair|accessibility,motorized,wheelchair,woman|1F469-*-200D-1F9BC
1F469-200D-1F9BC-200D-27A1-FE0F|1|woman in motorized wheelchair: facing right|woman_in_motorized_wheelchair_right|accessibility,facing,motorized,right,wheelchair,woman|1F469-*-200D-1F9BC-200D-27A1-FE0F
1F9D1-200D-1F9BD|1|person in manual wheelchair|person_in_manual_wheelchair|accessibility,manual,person,wheelchair|1F9D1-*-200D-1F9BD
1F9D1-200D-1F9BD-200D-27A1-FE0F|1|person in manual wheelchair: facing right|person_in_manual_wheelchair_right|accessibility,facing,manual,person,right,wheelchair|1F9D1-*-200D-1F9BD-200D-27A1-FE0F
1F468-200D-1F9BD|1|man in manual wheelchair|man_in_manual_wheelchair|accessibility,man,manual,wheelchair|1F468-*-200D-1F9BD
1F468-200D-1F9BD-200D-27A1-FE0F|1|man in manual wheelchair: facing right|man_in_manual_wheelchair_right|accessibility,facing,man,manual,right,wheelchair|1F468-*-200D-1F9BD-200D-27A1-FE0F
1F469-200D-1F9BD|1|woman in manual wheelchair|woman_in_manual_wheelchair|accessibility,manual,wheelchair,woman|1F469-*-200D-1F9BD
1F469-200D-1F9BD-200D-27A1-FE0F|1|woman in manual wheelchair: facing right|woman_in_manual_wheelchair_right|accessibility,facing,manual,right,wheelchair,woman|1F469-*-200D-1F9BD-200D-27A1-FE0F
1F3C3|1|person running|person_running,running|fast,hurry,marathon,move,person,quick,race,racing,run,rush,speed|1F3C3-*
1F3C3-200D-2642-FE0F|1|man running|man_running|fast,hurry,man,marathon,move,quick,race,racing,run,rush,speed|1F3C3-*-200D-2642-FE0F
1F3C3-200D-2640-FE0F|1|woman running|woman_running|fast,hurry,marathon,move,quick,race,racing,run,rush,speed,woman|1F3C3-*-200D-2640-FE0F
1F3C3-200D-27A1-FE0F|1|person running: facing right|person_running_right|facing,fast,hurry,marathon,move,person,quick,race,racing,right,run,rush,speed|1F3C3-*-200D-27A1-FE0F
1F3C3-200D-2640-FE0F-200D-27A1-FE0F|1|woman running: facing right|woman_running_right|facing,fast,hurry,marathon,move,quick,race,racing,right,run,rush,speed,woman|1F3C3-*-200D-2640-FE0F-200D-27A1-FE0F
1F3C3-200D-2642-FE0F-200D-27A1-FE0F|1|man running: facing right|man_running_right|facing,fast,hurry,man,marathon,move,quick,race,racing,right,run,rush,speed|1F3C3-*-200D-2642-FE0F-200D-27A1-FE0F
1F9D1-200D-1FA70|1|ballet dancer|ballet_dancer|ballet,dancer|1F9D1-*-200D-1FA70
1F483|1|woman dancing|dancer,woman_dancing|dance,dancer,dancing,elegant,festive,flair,flamenco,groove,let’s,salsa,tango,woman|1F483-*
1F57A|1|man dancing|man_dancing|dance,dancer,dancing,elegant,festive,flair,flamenco,groove,let’s,man,salsa,tango|1F57A-*
1F574+|1|person in suit levitating|levitate,levitating,person_in_suit_levitating|business,levitating,person,suit|1F574-*
1F46F|1|people with bunny ears|dancers,people_with_bunny_ears_partying|bestie,bff,bunny,counterpart,dancer,double,ear,identical,pair,party,partying,people,soulmate,twin,twinsies|1F46F-*
1F46F-200D-2642-FE0F|1|men with bunny ears|men_with_bunny_ears_partying|bestie,bff,bunny,counterpart,dancer,double,ear,identical,men,pair,party,partying,people,soulmate,twin,twinsies|1F46F-*-200D-2642-FE0F
1F46F-200D-2640-FE0F|1|women with bunny ears|women_with_bunny_ears_partying|bestie,bff,bunny,counterpart,dancer,double,ear,identical,pair,party,partying,people,soulmate,twin,twinsies,women|1F46F-*-200D-2640-FE0F
1F9D6|1|person in steamy room|person_in_steamy_room|day,luxurious,pamper,person,relax,room,sauna,spa,steam,steambath,unwind|1F9D6-*
1F9D6-200D-2642-FE0F|1|man in steamy room|man_in_steamy_room|day,luxurious,man,pamper,relax,room,sauna,spa,steam,steambath,unwind|1F9D6-*-200D-2642-FE0F
1F9D6-200D-2640-FE0F|1|woman in steamy room|woman_in_steamy_room|day,luxurious,pamper,relax,room,sauna,spa,steam,steambath,unwind,woman|1F9D6-*-200D-2640-FE0F
1F9D7|1|person climbing|climbing,person_climbing|climb,climber,climbing,mountain,person,rock,scale,up|1F9D7-*
1F9D7-200D-2642-FE0F|1|man climbing|man_climbing|climb,climber,climbing,man,mountain,rock,scale,up|1F9D7-*-200D-2642-FE0F
1F9D7-200D-2640-FE0F|1|woman climbing|woman_climbing|climb,climber,climbing,mountain,rock,scale,up,woman|1F9D7-*-200D-2640-FE0F
1F93A|1|person fencing|fencer,fencing,person_fencing|fencer,fencing,person,sword
1F3C7|1|horse racing|horse_racing|horse,jockey,racehorse,racing,riding,sport|1F3C7-*
26F7+|1|skier|person_skiing,skier,skiing|ski,snow
1F3C2+|1|snowboarder|person_snowboarding,snowboarder,snowboarding|ski,snow,snowboard,sport|1F3C2-*
1F3CC+|1|person golfing|golfer,golfing,person_golfing|ball,birdie,caddy,driving,golf,golfing,green,person,pga,putt,range,tee|1F3CC-*
1F3CC-FE0F-200D-2642-FE0F|1|man golfing|man_golfing|ball,birdie,caddy,driving,golf,golfing,green,man,pga,putt,range,tee|1F3CC-*-200D-2642-FE0F
1F3CC-FE0F-200D-2640-FE0F|1|woman golfing|woman_golfing|ball,birdie,caddy,driving,golf,golfing,green,pga,putt,range,tee,woman|1F3CC-*-200D-2640-FE0F
1F3C4+|1|person surfing|person_surfing,surfer,surfing|beach,ocean,person,sport,surf,surfer,surfing,swell,waves|1F3C4-*
1F3C4-200D-2642-FE0F|1|man surfing|man_surfing|beach,man,ocean,sport,surf,surfer,surfing,swell,waves|1F3C4-*-200D-2642-FE0F
1F3C4-200D-2640-FE0F|1|woman surfing|woman_surfing|beach,ocean,person,sport,surf,surfer,surfing,swell,waves|1F3C4-*-200D-2640-FE0F
1F6A3|1|person rowing boat|person_rowing_boat,rowboat|boat,canoe,cruise,fishing,lake,oar,paddle,person,raft,river,row,rowboat,rowing|1F6A3-*
1F6A3-200D-2642-FE0F|1|man rowing boat|man_rowing_boat|boat,canoe,cruise,fishing,lake,man,oar,paddle,raft,river,row,rowboat,rowing|1F6A3-*-200D-2642-FE0F
1F6A3-200D-2640-FE0F|1|woman rowing boat|woman_rowing_boat|boat,canoe,cruise,fishing,lake,oar,paddle,raft,river,row,rowboat,rowing,woman|1F6A3-*-200D-2640-FE0F
1F3CA+|1|person swimming|person_swimming,swimmer,swimming|freestyle,person,sport,swim,swimmer,swimming,triathlon|1F3CA-*
1F3CA-200D-2642-FE0F|1|man swimming|man_swimming|freestyle,man,sport,swim,swimmer,swimming,triathlon|1F3CA-*-200D-2642-FE0F
1F3CA-200D-2640-FE0F|1|woman swimming|woman_swimming|freestyle,man,sport,swim,swimmer,swimming,triathlon|1F3CA-*-200D-2640-FE0F
26F9+|1|person bouncing ball|person_bouncing_ball|athletic,ball,basketball,bouncing,championship,dribble,net,person,player,throw|26F9-*
26F9-FE0F-200D-2642-FE0F|1|man bouncing ball|man_bouncing_ball|athletic,ball,basketball,bouncing,championship,dribble,man,net,player,throw|26F9-*-200D-2642-FE0F
26F9-FE0F-200D-2640-FE0F|1|woman bouncing ball|woman_bouncing_ball|athletic,ball,basketball,bouncing,championship,dribble,net,player,throw,woman|26F9-*-200D-2640-FE0F
1F3CB+|1|person lifting weights|person_lifting_weights,weight_lifter,weight_lifting|barbell,bodybuilder,deadlift,lifter,lifting,person,powerlifting,weight,weightlifter,weights,workout|1F3CB-*
1F3CB-FE0F-200D-2642-FE0F|1|man lifting weights|man_lifting_weights|barbell,bodybuilder,deadlift,lifter,lifting,man,powerlifting,weight,weightlifter,weights,workout|1F3CB-*-200D-2642-FE0F
1F3CB-FE0F-200D-2640-FE0F|1|woman lifting weights|woman_lifting_weights|barbell,bodybuilder,deadlift,lifter,lifting,powerlifting,weight,weightlifter,weights,woman,workout|1F3CB-*-200D-2640-FE0F
1F6B4|1|person biking|bicyclist,biking,person_biking|bicycle,bicyclist,bike,biking,cycle,cyclist,person,riding,sport|1F6B4-*
1F6B4-200D-2642-FE0F|1|man biking|man_biking|bicycle,bicyclist,bike,biking,cycle,cyclist,man,riding,sport|1F6B4-*-200D-2642-FE0F
1F6B4-200D-2640-FE0F|1|woman biking|woman_biking|bicycle,bicyclist,bike,biking,cycle,cyclist,riding,sport,woman|1F6B4-*-200D-2640-FE0F
1F6B5|1|person mountain biking|mountain_bicyclist,mountain_biking,person_mountain_biking|bicycle,bicyclist,bike,biking,cycle,cyclist,mountain,person,riding,sport|1F6B5-*
1F6B5-200D-2642-FE0F|1|man mountain biking|man_mountain_biking|bicycle,bicyclist,bike,biking,cycle,cyclist,man,mountain,riding,sport|1F6B5-*-200D-2642-FE0F
1F6B5-200D-2640-FE0F|1|woman mountain biking|woman_mountain_biking|bicycle,bicyclist,bike,biking,cycle,cyclist,mountain,riding,sport,woman|1F6B5-*-200D-2640-FE0F
1F938|1|person cartwheeling|cartwheeling,person_cartwheel|active,cartwheel,cartwheeling,excited,flip,gymnastics,happy,person,somersault|1F938-*
1F938-200D-2642-FE0F|1|man cartwheeling|man_cartwheeling|active,cartwheel,cartwheeling,excited,flip,gymnastics,happy,man,somersault|1F938-*-200D-2642-FE0F
1F938-200D-2640-FE0F|1|woman cartwheeling|woman_cartwheeling|active,cartwheel,cartwheeling,excited,flip,gymnastics,happy,somersault,woman|1F938-*-200D-2640-FE0F
1F93C|1|people wrestling|people_wrestling,wrestlers,wrestling|combat,duel,grapple,people,ring,tournament,wrestle,wrestling|1F93C-*
1F93C-200D-2642-FE0F|1|men wrestling|men_wrestling|combat,duel,grapple,men,ring,tournament,wrestle,wrestling|1F93C-*-200D-2642-FE0F
1F93C-200D-2640-FE0F|1|women wrestling|women_wrestling|combat,duel,grapple,ring,tournament,women,wrestle,wrestling|1F93C-*-200D-2640-FE0F
1F93D|1|person playing water polo|person_playing_water_polo,water_polo|person,playing,polo,sport,swimming,water,waterpolo|1F93D-*
1F93D-200D-2642-FE0F|1|man playing water polo|man_playing_water_polo|man,playing,polo,sport,swimming,water,waterpolo|1F93D-*-200D-2642-FE0F
1F93D-200D-2640-FE0F|1|woman playing water polo|woman_playing_water_polo|playing,polo,sport,swimming,water,waterpolo,woman|1F93D-*-200D-2640-FE0F
1F93E|1|person playing handball|handball,person_playing_handball|athletics,ball,catch,chuck,handball,hurl,lob,person,pitch,playing,sport,throw,toss|1F93E-*
1F93E-200D-2642-FE0F|1|man playing handball|man_playing_handball|athletics,ball,catch,chuck,handball,hurl,lob,man,pitch,playing,sport,throw,toss|1F93E-*-200D-2642-FE0F
1F93E-200D-2640-FE0F|1|woman playing handball|woman_playing_handball|athletics,ball,catch,chuck,handball,hurl,lob,pitch,playing,sport,throw,toss,woman|1F93E-*-200D-2640-FE0F
1F939|1|person juggling|juggler,juggling,person_juggling|act,balance,balancing,handle,juggle,juggling,manage,multitask,person,skill|1F939-*
1F939-200D-2642-FE0F|1|man juggling|man_juggling|act,balance,balancing,handle,juggle,juggling,man,manage,multitask,skill|1F939-*-200D-2642-FE0F
1F939-200D-2640-FE0F|1|woman juggling|woman_juggling|act,balance,balancing,handle,juggle,juggling,manage,multitask,skill,woman|1F939-*-200D-2640-FE0F
1F9D8|1|person in lotus position|person_in_lotus_position|cross,legged,legs,lotus,meditation,peace,person,position,relax,serenity,yoga,yogi,zen|1F9D8-*
1F9D8-200D-2642-FE0F|1|man in lotus position|man_in_lotus_position|cross,legged,legs,lotus,man,meditation,peace,position,relax,serenity,yoga,yogi,zen|1F9D8-*-200D-2642-FE0F
1F9D8-200D-2640-FE0F|1|woman in lotus position|woman_in_lotus_position|cross,legged,legs,lotus,meditation,peace,position,relax,serenity,woman,yoga,yogi,zen|1F9D8-*-200D-2640-FE0F
1F6C0|1|person taking bath|bath,person_taking_bath|bath,bathtub,person,taking,tub|1F6C0-*
1F6CC|1|person in bed|person_in_bed,sleeping_accommodation|bed,bedtime,good,goodnight,hotel,nap,night,person,sleep,tired,zzz|1F6CC-*
1F9D1-200D-1F91D-200D-1F9D1|1|people holding hands|people_holding_hands|bae,bestie,bff,couple,dating,flirt,friends,hand,hold,people,twins|1F9D1-*-200D-1F91D-200D-1F9D1-*
1F46D|1|women holding hands|two_women_holding_hands|bae,bestie,bff,couple,dating,flirt,friends,girls,hand,hold,sisters,twins,women|1F46D-*
1F46B|1|woman and man holding hands|couple|bae,bestie,bff,couple,dating,flirt,friends,hand,hold,man,twins,woman|1F46B-*
1F46C|1|men holding hands|two_men_holding_hands|bae,bestie,bff,boys,brothers,couple,dating,flirt,friends,hand,hold,men,twins|1F46C-*
1F48F|1|kiss|couple_kiss,couplekiss|anniversary,babe,bae,couple,date,dating,heart,love,mwah,person,romance,together,xoxo|1F48F-*
1F469-200D-2764-FE0F-200D-1F48B-200D-1F468|1|kiss: woman, man|kiss_mw,kiss_wm|anniversary,babe,bae,couple,date,dating,heart,kiss,love,man,mwah,person,romance,together,woman,xoxo|1F469-*-200D-2764-FE0F-200D-1F48B-200D-1F468-*|kiss: woman, man, light skin tone;kiss: woman, man, medium-light skin tone;kiss: woman, man, medium skin tone;kiss: woman, man, medium-dark skin tone;kiss: woman, man, dark skin tone
1F468-200D-2764-FE0F-200D-1F48B-200D-1F468|1|kiss: man, man|kiss_mm|anniversary,babe,bae,couple,date,dating,heart,kiss,love,man,mwah,person,romance,together,xoxo|1F468-*-200D-2764-FE0F-200D-1F48B-200D-1F468-*|kiss: man, man, light skin tone;kiss: man, man, medium-light skin tone;kiss: man, man, medium skin tone;kiss: man, man, medium-dark skin tone;kiss: man, man, dark skin tone
1F469-200D-2764-FE0F-200D-1F48B-200D-1F469|1|kiss: woman, woman|kiss_ww|anniversary,babe,bae,couple,date,dating,heart,kiss,love,mwah,person,romance,together,woman,xoxo|1F469-*-200D-2764-FE0F-200D-1F48B-200D-1F469-*|kiss: woman, woman, light skin tone;kiss: woman, woman, medium-light skin tone;kiss: woman, woman, medium skin tone;kiss: woman, woman, medium-dark skin tone;kiss: woman, woman, dark skin tone
1F491|1|couple with heart|couple_with_heart|anniversary,babe,bae,couple,dating,heart,kiss,love,person,relationship,romance,together,you|1F491-*
1F469-200D-2764-FE0F-200D-1F468|1|couple with heart: woman, man|couple_with_heart_mw,couple_with_heart_wm|anniversary,babe,bae,couple,dating,heart,kiss,love,man,person,relationship,romance,together,woman,you|1F469-*-200D-2764-FE0F-200D-1F468-*|couple with heart: woman, man, light skin tone;couple with heart: woman, man, medium-light skin tone;couple with heart: woman, man, medium skin tone;couple with heart: woman, man, medium-dark skin tone;couple with heart: woman, man, dark skin tone
1F468-200D-2764-FE0F-200D-1F468|1|couple with heart: man, man|couple_with_heart_mm|anniversary,babe,bae,couple,dating,heart,kiss,love,man,person,relationship,romance,together,you|1F468-*-200D-2764-FE0F-200D-1F468-*|couple with heart: man, man, light skin tone;couple with heart: man, man, medium-light skin tone;couple with heart: man, man, medium skin tone;couple with heart: man, man, medium-dark skin tone;couple with heart: man, man, dark skin tone
1F469-200D-2764-FE0F-200D-1F469|1|couple with heart: woman, woman|couple_with_heart_ww|anniversary,babe,bae,couple,dating,heart,kiss,love,person,relationship,romance,together,woman,you|1F469-*-200D-2764-FE0F-200D-1F469-*|couple with heart: woman, woman, light skin tone;couple with heart: woman, woman, medium-light skin tone;couple with heart: woman, woman, medium skin tone;couple with heart: woman, woman, medium-dark skin tone;couple with heart: woman, woman, dark skin tone
1F468-200D-1F469-200D-1F466|1|family: man, woman, boy|family_mwb|boy,child,family,man,woman
1F468-200D-1F469-200D-1F467|1|family: man, woman, girl|family_mwg|child,family,girl,man,woman
1F468-200D-1F469-200D-1F467-200D-1F466|1|family: man, woman, girl, boy|family_mwgb|boy,child,family,girl,man,woman
1F468-200D-1F469-200D-1F466-200D-1F466|1|family: man, woman, boy, boy|family_mwbb|boy,child,family,man,woman
1F468-200D-1F469-200D-1F467-200D-1F467|1|family: man, woman, girl, girl|family_mwgg|child,family,girl,man,woman
1F468-200D-1F468-200D-1F466|1|family: man, man, boy|family_mmb|boy,child,family,man
1F468-200D-1F468-200D-1F467|1|family: man, man, girl|family_mmg|child,family,girl,man
1F468-200D-1F468-200D-1F467-200D-1F466|1|family: man, man, girl, boy|family_mmgb|boy,child,family,girl,man
1F468-200D-1F468-200D-1F466-200D-1F466|1|family: man, man, boy, boy|family_mmbb|boy,child,family,man
1F468-200D-1F468-200D-1F467-200D-1F467|1|family: man, man, girl, girl|family_mmgg|child,family,girl,man
1F469-200D-1F469-200D-1F466|1|family: woman, woman, boy|family_wwb|boy,child,family,woman
1F469-200D-1F469-200D-1F467|1|family: woman, woman, girl|family_wwg|child,family,girl,woman
1F469-200D-1F469-200D-1F467-200D-1F466|1|family: woman, woman, girl, boy|family_wwgb|boy,child,family,girl,woman
1F469-200D-1F469-200D-1F466-200D-1F466|1|family: woman, woman, boy, boy|family_wwbb|boy,child,family,woman
1F469-200D-1F469-200D-1F467-200D-1F467|1|family: woman, woman, girl, girl|family_wwgg|child,family,girl,woman
1F468-200D-1F466|1|family: man, boy|family_mb|boy,child,family,man
1F468-200D-1F466-200D-1F466|1|family: man, boy, boy|family_mbb|boy,child,family,man
1F468-200D-1F467|1|family: man, girl|family_mg|child,family,girl,man
1F468-200D-1F467-200D-1F466|1|family: man, girl, boy|family_mgb|boy,child,family,girl,man
1F468-200D-1F467-200D-1F467|1|family: man, girl, girl|family_mgg|child,family,girl,man
1F469-200D-1F466|1|family: woman, boy|family_wb|boy,child,family,woman
1F469-200D-1F466-200D-1F466|1|family: woman, boy, boy|family_wbb|boy,child,family,woman
1F469-200D-1F467|1|family: woman, girl|family_wg|child,family,girl,woman
1F469-200D-1F467-200D-1F466|1|family: woman, girl, boy|family_wgb|boy,child,family,girl,woman
1F469-200D-1F467-200D-1F467|1|family: woman, girl, girl|family_wgg|child,family,girl,woman
1F5E3+|1|speaking head|speaking_head|face,head,silhouette,speak,speaking
1F464|1|bust in silhouette|bust_in_silhouette|bust,mysterious,shadow,silhouette
1F465|1|busts in silhouette|busts_in_silhouette|bff,bust,busts,everyone,friend,friends,people,silhouette
1FAC2|1|people hugging|people_hugging|comfort,embrace,farewell,friendship,goodbye,hello,hug,hugging,love,people,thanks
1F46A+|1|family|family|child
1F9D1-200D-1F9D1-200D-1F9D2|1|family: adult, adult, child|family_aac|adult,child,family
1F9D1-200D-1F9D1-200D-1F9D2-200D-1F9D2|1|family: adult, adult, child, child|family_aacc|adult,child,family
1F9D1-200D-1F9D2|1|family: adult, child|family_aa,family_ac|adult,child,family
1F9D1-200D-1F9D2-200D-1F9D2|1|family: adult, child, child|family_acc|adult,child,family
1F463|1|footprints|footprints|barefoot,clothing,footprint,omw,print,walk
1FAC6|1|fingerprint|fingerprint|clue,crime,detective,forensics,identity,mystery,print,safety,trace
1F3FB|2|light skin tone|tone1,tone_light|1–2,light,skin,tone,type
1F3FC|2|medium-light skin tone|tone2,tone_medium_light|3,medium-light,skin,tone,type
1F3FD|2|medium skin tone|tone3,tone_medium|4,medium,skin,tone,type
1F3FE|2|medium-dark skin tone|tone4,tone_medium_dark|5,medium-dark,skin,tone,type
1F3FF|2|dark skin tone|tone5,tone_dark|6,dark,skin,tone,type
1F9B0|2|red hair|red_hair|ginger,hair,red,redhead
1F9B1|2|curly hair|curly_hair|afro,curly,hair,ringlets
1F9B3|2|white hair|white_hair|gray,hair,old,white
1F9B2|2|bald|no_hair|chemotherapy,hair,hairless,no,shaven
1F435|3|monkey face|monkey_face|animal,banana,face,monkey
1F412|3|monkey|monkey|animal,banana
1F98D|3|gorilla|gorilla|animal
1F9A7|3|orangutan|orangutan|animal,ape,monkey
1F436|3|dog face|dog_face|adorbs,animal,dog,face,pet,puppies,puppy
1F415+|3|dog|dog|animal,animals,dogs,pet
1F9AE|3|guide dog|guide_dog|accessibility,animal,blind,dog,guide
1F415-200D-1F9BA|3|service dog|service_dog|accessibility,animal,assistance,dog,service
1F429|3|poodle|poodle|animal,dog,fluffy
1F43A|3|wolf|wolf,wolf_face|animal,face
1F98A|3|fox|fox,fox_face|animal,face
1F99D|3|raccoon|raccoon|animal,curious,sly
1F431|3|cat face|cat_face|animal,cat,face,kitten,kitty,pet
1F408+|3|cat|cat|animal,animals,cats,kitten,pet
1F408-200D-2B1B|3|black cat|black_cat|animal,black,cat,feline,halloween,meow,unlucky
1F981|3|lion|lion,lion_face|alpha,animal,face,leo,mane,order,rawr,roar,safari,strong,zodiac
1F42F|3|tiger face|tiger_face|animal,big,cat,face,predator,tiger
1F405|3|tiger|tiger|animal,big,cat,predator,zoo
1F406|3|leopard|leopard|animal,big,cat,predator,zoo
1F434|3|horse face|horse_face|animal,dressage,equine,face,farm,horse,horses
1FACE|3|moose|moose|alces,animal,antlers,elk,mammal
1FACF|3|donkey|donkey|animal,ass,burro,hinny,mammal,mule,stubborn
1F40E|3|horse|horse,racehorse|animal,equestrian,farm,racehorse,racing
1F984|3|unicorn|unicorn,unicorn_face|face
1F993|3|zebra|zebra|animal,stripe
1F98C|3|deer|deer|animal
1F9AC|3|bison|bison|animal,buffalo,herd,wisent
1F42E|3|cow face|cow_face|animal,cow,face,farm,milk,moo
1F402|3|ox|ox|animal,animals,bull,farm,taurus,zodiac
1F403|3|water buffalo|water_buffalo|animal,buffalo,water,zoo
1F404|3|cow|cow|animal,animals,farm,milk,moo
1F437|3|pig face|pig_face|animal,bacon,face,farm,pig,pork
1F416|3|pig|pig|animal,bacon,farm,pork,sow
1F417|3|boar|boar|animal,pig
1F43D|3|pig nose|pig_nose|animal,face,farm,nose,pig,smell,snout
1F40F|3|ram|ram|animal,aries,horns,male,sheep,zodiac,zoo
1F411|3|ewe|ewe,sheep|animal,baa,farm,female,fluffy,lamb,sheep,wool
1F410|3|goat|goat|animal,capricorn,farm,milk,zodiac
1F42A|3|camel|dromedary_camel|animal,desert,dromedary,hump,one
1F42B|3|two-hump camel|camel|animal,bactrian,camel,desert,hump,two,two-hump
1F999|3|llama|llama|alpaca,animal,guanaco,vicuña,wool
1F992|3|giraffe|giraffe|animal,spots
1F418|3|elephant|elephant|animal
1F9A3|3|mammoth|mammoth|animal,extinction,large,tusk,wooly
1F98F|3|rhinoceros|rhino,rhinoceros|animal
1F99B|3|hippopotamus|hippo|animal,hippo
1F42D|3|mouse face|mouse_face|animal,face,mouse
1F401|3|mouse|mouse|animal,animals
1F400|3|rat|rat|animal
1F439|3|hamster|hamster,hamster_face|animal,face,pet
1F430|3|rabbit face|rabbit_face|animal,bunny,face,pet,rabbit
1F407|3|rabbit|rabbit|animal,bunny,pet
1F43F+|3|chipmunk|chipmunk|animal,squirrel
1F9AB|3|beaver|beaver|animal,dam,teeth
1F994|3|hedgehog|hedgehog|animal,spiny
1F987|3|bat|bat|animal,vampire
1F43B|3|bear|bear,bear_face|animal,face,grizzly,growl,honey
1F43B-200D-2744-FE0F|3|polar bear|polar_bear,polar_bear_face|animal,arctic,bear,polar,white
1F428|3|koala|koala,koala_face|animal,australia,bear,down,face,marsupial,under
1F43C|3|panda|panda,panda_face|animal,bamboo,face
1F9A5|3|sloth|sloth|lazy,slow
1F9A6|3|otter|otter|animal,fishing,playful
1F9A8|3|skunk|skunk|animal,stink
1F998|3|kangaroo|kangaroo|animal,joey,jump,marsupial
1F9A1|3|badger|badger|animal,honey,pester
1F43E|3|paw prints|paw_prints|feet,paw,paws,print,prints
1F983|3|turkey|turkey|bird,gobble,thanksgiving
1F414|3|chicken|chicken,chicken_face|animal,bird,ornithology
1F413|3|rooster|rooster|animal,bird,ornithology
1F423|3|hatching chick|hatching_chick|animal,baby,bird,chick,egg,hatching
1F424|3|baby chick|baby_chick|animal,baby,bird,chick,ornithology
1F425|3|front-facing baby chick|hatched_chick|animal,baby,bird,chick,front-facing,newborn,ornithology
1F426+|3|bird|bird,bird_face|animal,ornithology
1F427|3|penguin|penguin,penguin_face|animal,antarctica,bird,ornithology
1F54A+|3|dove|dove|bird,fly,ornithology,peace
1F985|3|eagle|eagle|animal,bird,ornithology
1F986|3|duck|duck|animal,bird,ornithology
1F9A2|3|swan|swan|animal,bird,cygnet,duckling,ornithology,ugly
1F989|3|owl|owl|animal,bird,ornithology,wise
1F9A4|3|dodo|dodo|animal,bird,extinction,large,ornithology
1FAB6|3|feather|feather|bird,flight,light,plumage
1F9A9|3|flamingo|flamingo|animal,bird,flamboyant,ornithology,tropical
1F99A|3|peacock|peacock|animal,bird,colorful,ornithology,ostentatious,peahen,pretty,proud
1F99C|3|parrot|parrot|animal,bird,ornithology,pirate,talk
1FABD|3|wing|wing|angelic,ascend,aviation,bird,fly,flying,heavenly,mythology,soar
1F426-200D-2B1B|3|black bird|black_bird|animal,beak,bird,black,caw,corvid,crow,ornithology,raven,rook
1FABF|3|goose|goose|animal,bird,duck,flock,fowl,gaggle,gander,geese,honk,ornithology,silly
1F426-200D-1F525|3|phoenix|phoenix|ascend,ascension,emerge,fantasy,firebird,glory,immortal,rebirth,reincarnation,reinvent,renewal,revival,revive,rise,transform
1F438|3|frog|frog,frog_face|animal,face
1F40A|3|crocodile|crocodile|animal,zoo
1F422|3|turtle|turtle|animal,terrapin,tortoise
1F98E|3|lizard|lizard|animal,reptile
1F40D|3|snake|snake|animal,bearer,ophiuchus,serpent,zodiac
1F432|3|dragon face|dragon_face|animal,dragon,face,fairy,fairytale,tale
1F409|3|dragon|dragon|animal,fairy,fairytale,knights,tale
1F995|3|sauropod|sauropod|brachiosaurus,brontosaurus,dinosaur,diplodocus
1F996|3|T-Rex|t-rex,trex|dinosaur,rex,t,t-rex,tyrannosaurus
1F433|3|spouting whale|spouting_whale|animal,beach,face,ocean,spouting,whale
1F40B|3|whale|whale|animal,beach,ocean
1F42C|3|dolphin|dolphin|animal,beach,flipper,ocean
1FACD|3|orca|orca|marine,ocean,whale
1F9AD|3|seal|seal|animal,lion,ocean,sea
1F41F+|3|fish|fish|animal,dinner,fishes,fishing,pisces,zodiac
1F420|3|tropical fish|tropical_fish|animal,fish,fishes,tropical
1F421|3|blowfish|blowfish|animal,fish
1F988|3|shark|shark|animal,fish
1F419|3|octopus|octopus|animal,creature,ocean
1F41A|3|spiral shell|shell|animal,beach,conch,sea,shell,spiral
1FAB8|3|coral|coral|change,climate,ocean,reef,sea
1FABC|3|jellyfish|jellyfish|animal,aquarium,burn,invertebrate,jelly,life,marine,ocean,ouch,plankton,sea,sting,stinger,tentacles
1F980|3|crab|crab|cancer,zodiac
1F99E|3|lobster|lobster|animal,bisque,claws,seafood
1F990|3|shrimp|shrimp|food,shellfish,small
1F991|3|squid|squid|animal,food,mollusk
1F9AA|3|oyster|oyster|diving,pearl
1F40C|3|snail|snail|animal,escargot,garden,nature,slug
1F98B|3|butterfly|butterfly|insect,pretty
1F41B|3|bug|bug|animal,garden,insect
1F41C|3|ant|ant|animal,garden,insect
1F41D|3|honeybee|bee|animal,bee,bumblebee,honey,insect,nature,spring
1FAB2|3|beetle|beetle|animal,bug,insect
1F41E|3|lady beetle|lady_beetle|animal,beetle,garden,insect,lady,ladybird,ladybug,nature
1F997|3|cricket|cricket|animal,bug,grasshopper,insect,orthoptera
1FAB3|3|cockroach|cockroach|animal,insect,pest,roach
1F577+|3|spider|spider|animal,insect
1F578+|3|spider web|spider_web|spider,web
1F982|3|scorpion|scorpion|scorpio,scorpius,zodiac
1F99F|3|mosquito|mosquito|bite,disease,fever,insect,malaria,pest,virus
1FAB0|3|fly|fly|animal,disease,insect,maggot,pest,rotting
1FAB1|3|worm|worm|animal,annelid,earthworm,parasite
1F9A0|3|microbe|microbe|amoeba,bacteria,science,virus
1F490|3|bouquet|bouquet|anniversary,birthday,date,flower,love,plant,romance
1F338|3|cherry blossom|cherry_blossom|blossom,cherry,flower,plant,spring,springtime
1F4AE|3|white flower|white_flower|flower,white
1FAB7|3|lotus|lotus|beauty,buddhism,calm,flower,hinduism,peace,purity,serenity
1F3F5+|3|rosette|rosette|plant
1F339|3|rose|rose|beauty,elegant,flower,love,plant,red,valentine
1F940|3|wilted flower|wilted_flower|dying,flower,wilted
1F33A|3|hibiscus|hibiscus|flower,plant
1F33B|3|sunflower|sunflower|flower,outdoors,plant,sun
1F33C|3|blossom|blossom|buttercup,dandelion,flower,plant
1F337|3|tulip|tulip|blossom,flower,growth,plant
1FABB|3|hyacinth|hyacinth|bloom,bluebonnet,flower,indigo,lavender,lilac,lupine,plant,purple,shrub,snapdragon,spring,violet
1F331|3|seedling|seedling|plant,sapling,sprout,young
1FAB4|3|potted plant|potted_plant|decor,grow,house,nurturing,plant,pot,potted
1F332|3|evergreen tree|evergreen_tree|christmas,evergreen,forest,pine,tree
1F333|3|deciduous tree|deciduous_tree|deciduous,forest,green,habitat,shedding,tree
1F334|3|palm tree|palm_tree|beach,palm,plant,tree,tropical
1F335|3|cactus|cactus|desert,drought,nature,plant
1F33E|3|sheaf of rice|ear_of_rice,sheaf_of_rice|ear,grain,grains,plant,rice,sheaf
1F33F|3|herb|herb|leaf,plant
2618+|3|shamrock|shamrock|irish,plant
1F340|3|four leaf clover|four_leaf_clover|4,clover,four,four-leaf,irish,leaf,lucky,plant
1F341|3|maple leaf|maple_leaf|falling,leaf,maple
1F342|3|fallen leaf|fallen_leaf|autumn,fall,fallen,falling,leaf
1F343|3|leaf fluttering in wind|leaves|blow,flutter,fluttering,leaf,wind
1FAB9|3|empty nest|empty_nest,nest|branch,empty,home,nest,nesting
1FABA|3|nest with eggs|nest_with_eggs|bird,branch,egg,eggs,nest,nesting
1F344|3|mushroom|mushroom|fungus,toadstool
1FABE|3|leafless tree|leafless_tree|bare,barren,branches,dead,drought,leafless,tree,trunk,winter,wood
1F347|4|grapes|grapes|dionysus,fruit,grape
1F348|4|melon|melon|cantaloupe,fruit
1F349|4|watermelon|watermelon|fruit
1F34A|4|tangerine|orange,tangerine|c,citrus,fruit,nectarine,orange,vitamin
1F34B|4|lemon|lemon|citrus,fruit,sour
1F34B-200D-1F7E9|4|lime|lime|acidity,citrus,cocktail,fruit,garnish,key,margarita,mojito,refreshing,salsa,sour,tangy,tequila,tropical,zest
1F34C|4|banana|banana|fruit,potassium
1F34D|4|pineapple|pineapple|colada,fruit,pina,tropical
1F96D|4|mango|mango|food,fruit,tropical
1F34E|4|red apple|apple,red_apple|apple,diet,food,fruit,health,red,ripe
1F34F|4|green apple|green_apple|apple,fruit,green
1F350|4|pear|pear|fruit
1F351|4|peach|peach|fruit
1F352|4|cherries|cherries|berries,cherry,fruit,red
1F353|4|strawberry|strawberry|berry,fruit
1FAD0|4|blueberries|blueberries|berries,berry,bilberry,blue,blueberry,food,fruit
1F95D|4|kiwi fruit|kiwi|food,fruit,kiwi
1F345|4|tomato|tomato|food,fruit,vegetable
1FAD2|4|olive|olive|food
1F965|4|coconut|coconut|colada,palm,piña
1F951|4|avocado|avocado|food,fruit
1F346|4|eggplant|eggplant|aubergine,vegetable
1F954|4|potato|potato|food,vegetable
1F955|4|carrot|carrot|food,vegetable
1F33D|4|ear of corn|corn,ear_of_corn|corn,crops,ear,farm,maize,maze
1F336+|4|hot pepper|hot_pepper|hot,pepper
1FAD1|4|bell pepper|bell_pepper|bell,capsicum,food,pepper,vegetable
1F952|4|cucumber|cucumber|food,pickle,vegetable
1F96C|4|leafy green|leafy_green|bok,burgers,cabbage,choy,green,kale,leafy,lettuce,salad
1F966|4|broccoli|broccoli|cabbage,wild
1F9C4|4|garlic|garlic|flavoring
1F9C5|4|onion|onion|flavoring
1F95C|4|peanuts|peanuts|food,nut,peanut,vegetable
1FAD8|4|beans|beans|food,kidney,legume,small
1F330|4|chestnut|chestnut|almond,plant
1FADA|4|ginger root|ginger|beer,ginger,health,herb,natural,root,spice
1FADB|4|pea pod|pea|beans,beanstalk,edamame,legume,pea,pod,soybean,vegetable,veggie
1F344-200D-1F7EB|4|brown mushroom|brown_mushroom|food,fungi,fungus,mushroom,nature,pizza,portobello,shiitake,shroom,spore,sprout,toppings,truffle,vegetable,vegetarian,veggie
1FADC|4|root vegetable|root_vegetable|beet,food,garden,radish,root,salad,turnip,vegetable,vegetarian
1F35E|4|bread|bread|carbs,food,grain,loaf,restaurant,toast,wheat
1F950|4|croissant|croissant|bread,breakfast,crescent,food,french,roll
1F956|4|baguette bread|baguette_bread|baguette,bread,food,french
1FAD3|4|flatbread|flatbread|arepa,bread,food,gordita,lavash,naan,pita
1F968|4|pretzel|pretzel|convoluted,twisted
1F96F|4|bagel|bagel|bakery,bread,breakfast,schmear
1F95E|4|pancakes|pancakes|breakfast,crêpe,food,hotcake,pancake
1F9C7|4|waffle|waffle|breakfast,indecisive,iron
1F9C0|4|cheese wedge|cheese|cheese,wedge
1F356|4|meat on bone|meat_on_bone|bone,meat
1F357|4|poultry leg|poultry_leg|bone,chicken,drumstick,hungry,leg,poultry,turkey
1F969|4|cut of meat|cut_of_meat|chop,cut,lambchop,meat,porkchop,red,steak
1F953|4|bacon|bacon|breakfast,food,meat
1F354|4|hamburger|hamburger|burger,eat,fast,food,hungry
1F35F|4|french fries|french_fries,fries|fast,food,french,fries
1F355|4|pizza|pizza|cheese,food,hungry,pepperoni,slice
1F32D|4|hot dog|hotdog|dog,frankfurter,hot,hotdog,sausage
1F96A|4|sandwich|sandwich|bread
1F32E|4|taco|taco|mexican
1F32F|4|burrito|burrito|mexican,wrap
1FAD4|4|tamale|tamale|food,mexican,pamonha,wrapped
1F959|4|stuffed flatbread|stuffed_flatbread|falafel,flatbread,food,gyro,kebab,stuffed
1F9C6|4|falafel|falafel|chickpea,meatball
1F95A|4|egg|egg|breakfast,food
1F373|4|cooking|cooking,fried_egg|breakfast,easy,egg,fry,frying,over,pan,restaurant,side,sunny,up
1F958|4|shallow pan of food|shallow_pan_of_food|casserole,food,paella,pan,shallow
1F372|4|pot of food|pot_of_food,stew|food,pot,soup,stew
1FAD5|4|fondue|fondue|cheese,chocolate,food,melted,pot,ski
1F963|4|bowl with spoon|bowl_with_spoon|bowl,breakfast,cereal,congee,oatmeal,porridge,spoon
1F957|4|green salad|green_salad,salad|food,green,salad
1F37F|4|popcorn|popcorn|corn,movie,pop
1F9C8|4|butter|butter|dairy
1F9C2|4|salt|salt|condiment,flavor,mad,salty,shaker,taste,upset
1F96B|4|canned food|canned_food|can,canned,food
1F371|4|bento box|bento,bento_box|bento,box,food
1F358|4|rice cracker|rice_cracker|cracker,food,rice
1F359|4|rice ball|rice_ball|ball,food,japanese,rice
1F35A|4|cooked rice|cooked_rice,rice|cooked,food,rice
1F35B|4|curry rice|curry,curry_rice|curry,food,rice
1F35C|4|steaming bowl|ramen,steaming_bowl|bowl,chopsticks,food,noodle,pho,ramen,soup,steaming
1F35D|4|spaghetti|spaghetti|food,meatballs,pasta,restaurant
1F360|4|roasted sweet potato|sweet_potato|food,potato,roasted,sweet
1F362|4|oden|oden|food,kebab,restaurant,seafood,skewer,stick
1F363|4|sushi|sushi|food
1F364|4|fried shrimp|fried_shrimp|fried,prawn,shrimp,tempura
1F365|4|fish cake with swirl|fish_cake|cake,fish,food,pastry,restaurant,swirl
1F96E|4|moon cake|moon_cake|autumn,cake,festival,moon,yuèbǐng
1F361|4|dango|dango|dessert,japanese,skewer,stick,sweet
1F95F|4|dumpling|dumpling|empanada,gyōza,jiaozi,pierogi,potsticker
1F960|4|fortune cookie|fortune_cookie|cookie,fortune,prophecy
1F961|4|takeout box|takeout_box|box,chopsticks,delivery,food,oyster,pail,takeout
1F366|4|soft ice cream|icecream,soft_serve|cream,dessert,food,ice,icecream,restaurant,serve,soft,sweet
1F367|4|shaved ice|shaved_ice|dessert,ice,restaurant,shaved,sweet
1F368|4|ice cream|ice_cream|cream,dessert,food,ice,restaurant,sweet
1F369|4|doughnut|doughnut|breakfast,dessert,donut,food,sweet
1F36A|4|cookie|cookie|chip,chocolate,dessert,sweet
1F382|4|birthday cake|birthday,birthday_cake|bday,birthday,cake,celebration,dessert,happy,pastry,sweet
1F370|4|shortcake|cake,shortcake|cake,dessert,pastry,slice,sweet
1F9C1|4|cupcake|cupcake|bakery,dessert,sprinkles,sugar,sweet,treat
1F967|4|pie|pie|apple,filling,fruit,meat,pastry,pumpkin,slice
1F36B|4|chocolate bar|chocolate_bar|bar,candy,chocolate,dessert,halloween,sweet,tooth
1F36C|4|candy|candy|cavities,dessert,halloween,restaurant,sweet,tooth,wrapper
1F36D|4|lollipop|lollipop|candy,dessert,food,restaurant,sweet
1F36E|4|custard|custard|dessert,pudding,sweet
1F36F|4|honey pot|honey_pot|barrel,bear,food,honey,honeypot,jar,pot,sweet
1F37C|4|baby bottle|baby_bottle|babies,baby,birth,born,bottle,drink,infant,milk,newborn
1F95B|4|glass of milk|glass_of_milk,milk|drink,glass,milk
2615+|4|hot beverage|coffee|beverage,cafe,caffeine,chai,coffee,drink,hot,morning,steaming,tea
1FAD6|4|teapot|teapot|brew,drink,food,pot,tea
1F375|4|teacup without handle|tea|beverage,cup,drink,handle,oolong,tea,teacup
1F376|4|sake|sake|bar,beverage,bottle,cup,drink,restaurant
1F37E|4|bottle with popping cork|champagne|bar,bottle,cork,drink,popping
1F377|4|wine glass|wine_glass|alcohol,bar,beverage,booze,club,drink,drinking,drinks,glass,restaurant,wine
1F378+|4|cocktail glass|cocktail|alcohol,bar,booze,club,cocktail,drink,drinking,drinks,glass,mad,martini,men
1F379|4|tropical drink|tropical_drink|alcohol,bar,booze,club,cocktail,drink,drinking,drinks,drunk,mai,party,tai,tropical,tropics
1F37A|4|beer mug|beer|alcohol,ale,bar,beer,booze,drink,drinking,drinks,mug,octoberfest,oktoberfest,pint,stein,summer
1F37B|4|clinking beer mugs|beers|alcohol,bar,beer,booze,bottoms,cheers,clink,clinking,drinking,drinks,mugs
1F942|4|clinking glasses|clinking_glasses|celebrate,clink,clinking,drink,glass,glasses
1F943|4|tumbler glass|tumbler_glass,whisky|glass,liquor,scotch,shot,tumbler,whiskey,whisky
1FAD7|4|pouring liquid|pour,pouring_liquid|accident,drink,empty,glass,liquid,oops,pour,pouring,spill,water
1F964|4|cup with straw|cup_with_straw|cup,drink,juice,malt,soda,soft,straw,water
1F9CB|4|bubble tea|boba_drink,bubble_tea|boba,bubble,food,milk,pearl,tea
1F9C3|4|beverage box|beverage_box,juice_box|beverage,box,juice,straw,sweet
1F9C9|4|mate|mate|drink
1F9CA|4|ice|ice,ice_cube|cold,cube,iceberg
1F962|4|chopsticks|chopsticks|hashi,jeotgarak,kuaizi
1F37D+|4|fork and knife with plate|fork_knife_plate|cooking,dinner,eat,fork,knife,plate
1F374|4|fork and knife|fork_and_knife|breakfast,breaky,cooking,cutlery,delicious,dinner,eat,feed,food,fork,hungry,knife,lunch,restaurant,yum,yummy
1F944|4|spoon|spoon|eat,tableware
1F52A|4|kitchen knife|knife|chef,cooking,hocho,kitchen,knife,tool,weapon
1FAD9|4|jar|jar|condiment,container,empty,nothing,sauce,store
1F3FA|4|amphora|amphora|aquarius,cooking,drink,jug,tool,weapon,zodiac
1F30D+|5|globe showing Europe-Africa|earth_africa,earth_europe|africa,earth,europe,europe-africa,globe,showing,world
1F30E+|5|globe showing Americas|earth_americas|americas,earth,globe,showing,world
1F30F+|5|globe showing Asia-Australia|earth_asia|asia,asia-australia,australia,earth,globe,showing,world
1F310|5|globe with meridians|globe_with_meridians|earth,globe,internet,meridians,web,world,worldwide
1F5FA+|5|world map|world_map|map,world
1F5FE|5|map of Japan|japan_map|japan,map
1F9ED|5|compass|compass|direction,magnetic,navigation,orienteering
1F3D4+|5|snow-capped mountain|mountain_snow|cold,mountain,snow,snow-capped
26F0+|5|mountain|mountain|mountain
1F6D8|5|landslide|landslide|avalanche,danger,disaster,earthquake,mountain,mudslide,rocks
1F30B|5|volcano|volcano|eruption,mountain,nature
1F5FB|5|mount fuji|mount_fuji|fuji,mount,mountain,nature
1F3D5+|5|camping|camping|camping
1F3D6+|5|beach with umbrella|beach,beach_with_umbrella|beach,umbrella
1F3DC+|5|desert|desert|desert
1F3DD+|5|desert island|desert_island,island|desert,island
1F3DE+|5|national park|national_park|national,park
1F3DF+|5|stadium|stadium|stadium
1F3DB+|5|classical building|classical_building|building,classical
1F3D7+|5|building construction|building_construction,construction_site|building,construction,crane
1F9F1|5|brick|bricks|bricks,clay,mortar,wall
1FAA8|5|rock|rock|boulder,heavy,solid,stone,tough
1FAB5|5|wood|wood|log,lumber,timber
1F6D6|5|hut|hut|home,house,roundhouse,shelter,yurt
1F3D8+|5|houses|homes,houses|house
1F3DA+|5|derelict house|derelict_house,house_abandoned|derelict,home,house
1F3E0+|5|house|house|building,country,heart,home,ranch,settle,simple,suburban,suburbia,where
1F3E1|5|house with garden|house_with_garden|building,country,garden,heart,home,house,ranch,settle,simple,suburban,suburbia,where
1F3E2|5|office building|office|building,city,cubical,job,office
1F3E3|5|Japanese post office|post_office|building,japanese,office,post
1F3E4|5|post office|european_post_office|building,european,office,post
1F3E5|5|hospital|hospital|building,doctor,medicine
1F3E6|5|bank|bank|building
1F3E8|5|hotel|hotel|building
1F3E9|5|love hotel|love_hotel|building,hotel,love
1F3EA|5|convenience store|convenience_store|24,building,convenience,hours,store
1F3EB|5|school|school|building
1F3EC|5|department store|department_store|building,department,store
1F3ED+|5|factory|factory|building
1F3EF|5|Japanese castle|japanese_castle|building,castle,japanese
1F3F0|5|castle|castle,european_castle|building,european
1F492|5|wedding|wedding|chapel,hitched,nuptials,romance
1F5FC|5|Tokyo tower|tokyo_tower|tokyo,tower
1F5FD|5|Statue of Liberty|statue_of_liberty|liberty,new,ny,nyc,statue,york
26EA+|5|church|church|bless,chapel,christian,cross,religion
1F54C|5|mosque|mosque|islam,masjid,muslim,religion
1F6D5|5|hindu temple|hindu_temple|hindu,temple
1F54D|5|synagogue|synagogue|jew,jewish,judaism,religion,temple
26E9+|5|shinto shrine|shinto_shrine|religion,shinto,shrine
1F54B|5|kaaba|kaaba|hajj,islam,muslim,religion,umrah
26F2+|5|fountain|fountain|fountain
26FA+|5|tent|tent|camping
1F301|5|foggy|foggy|fog
1F303|5|night with stars|night_with_stars|night,star,stars
1F3D9+|5|cityscape|cityscape|city
1F304|5|sunrise over mountains|sunrise_over_mountains|morning,mountains,over,sun,sunrise
1F305|5|sunrise|sunrise|morning,nature,sun
1F306|5|cityscape at dusk|city_dusk|at,building,city,cityscape,dusk,evening,landscape,sun,sunset
1F307|5|sunset|city_sunrise,city_sunset|building,dusk,sun
1F309|5|bridge at night|bridge_at_night|at,bridge,night
2668+|5|hot springs|hotsprings|hot,hotsprings,springs,steaming
1F3A0|5|carousel horse|carousel_horse|carousel,entertainment,horse
1F6DD|5|playground slide|playground_slide,slide|amusement,park,play,playground,playing,slide,sliding,theme
1F3A1|5|ferris wheel|ferris_wheel|amusement,ferris,park,theme,wheel
1F3A2|5|roller coaster|roller_coaster|amusement,coaster,park,roller,theme
1F488|5|barber pole|barber,barber_pole|barber,cut,fresh,haircut,pole,shave
1F3AA|5|circus tent|circus_tent|circus,tent
1F682|5|locomotive|steam_locomotive|caboose,engine,railway,steam,train,trains,travel
1F683|5|railway car|railway_car|car,electric,railway,train,tram,travel,trolleybus
1F684|5|high-speed train|bullettrain_side|high-speed,railway,shinkansen,speed,train
1F685|5|bullet train|bullettrain_front|bullet,high-speed,nose,railway,shinkansen,speed,train,travel
1F686|5|train|train|arrived,choo,railway
1F687+|5|metro|metro|subway,travel
1F688|5|light rail|light_rail|arrived,light,monorail,rail,railway
1F689|5|station|station|railway,train
1F68A|5|tram|tram|trolleybus
1F69D|5|monorail|monorail|vehicle
1F69E|5|mountain railway|mountain_railway|car,mountain,railway,trip
1F68B|5|tram car|tram_car|bus,car,tram,trolley,trolleybus
1F68C|5|bus|bus|school,vehicle
1F68D+|5|oncoming bus|oncoming_bus|bus,cars,oncoming
1F68E|5|trolleybus|trolleybus|bus,tram,trolley
1F690|5|minibus|minibus|bus,drive,van,vehicle
1F691+|5|ambulance|ambulance|emergency,vehicle
1F692|5|fire engine|fire_engine|engine,fire,truck
1F693|5|police car|police_car|5–0,car,cops,patrol,police
1F694+|5|oncoming police car|oncoming_police_car|car,oncoming,police
1F695|5|taxi|taxi|cab,cabbie,car,drive,vehicle,yellow
1F696|5|oncoming taxi|oncoming_taxi|cab,cabbie,cars,drove,hail,oncoming,taxi,yellow
1F697|5|automobile|car,red_car|car,driving,vehicle
1F698+|5|oncoming automobile|oncoming_automobile|automobile,car,cars,drove,oncoming,vehicle
1F699|5|sport utility vehicle|blue_car,suv|car,drive,recreational,sport,sportutility,utility,vehicle
1F6FB|5|pickup truck|pickup_truck|automobile,car,flatbed,pick-up,pickup,transportation,truck
1F69A|5|delivery truck|delivery_truck,truck|car,delivery,drive,truck,vehicle
1F69B|5|articulated lorry|articulated_lorry|articulated,car,drive,lorry,move,semi,truck,vehicle
1F69C|5|tractor|tractor|vehicle
1F3CE+|5|racing car|racing_car|car,racing,zoom
1F3CD+|5|motorcycle|motorcycle|racing
1F6F5|5|motor scooter|motor_scooter|motor,scooter
1F9BD|5|manual wheelchair|manual_wheelchair|accessibility,manual,wheelchair
1F9BC|5|motorized wheelchair|motorized_wheelchair|accessibility,motorized,wheelchair
1F6FA|5|auto rickshaw|auto_rickshaw|auto,rickshaw,tuk
1F6B2+|5|bicycle|bicycle,bike|bike,class,cycle,cycling,cyclist,gang,ride,spin,spinning
1F6F4|5|kick scooter|scooter|kick,scooter
1F6F9|5|skateboard|skateboard|board,skate,skater,wheels
1F6FC|5|roller skate|roller_skate|blades,roller,skate,skates,sport
1F68F|5|bus stop|busstop|bus,busstop,stop
1F6E3+|5|motorway|motorway|highway,road
1F6E4+|5|railway track|railway_track|railway,track,train
1F6E2+|5|oil drum|oil_drum|drum,oil
26FD+|5|fuel pump|fuelpump|diesel,fuel,fuelpump,gas,gasoline,pump,station
1F6DE|5|wheel|wheel|car,circle,tire,turn,vehicle
1F6A8|5|police car light|rotating_light|alarm,alert,beacon,car,emergency,light,police,revolving,siren
1F6A5|5|horizontal traffic light|traffic_light|horizontal,intersection,light,signal,stop,stoplight,traffic
1F6A6|5|vertical traffic light|vertical_traffic_light|drove,intersection,light,signal,stop,stoplight,traffic,vertical
1F6D1|5|stop sign|octagonal_sign,stop_sign|octagonal,sign,stop
1F6A7|5|construction|construction|barrier
2693+|5|anchor|anchor|ship,tool
1F6DF|5|ring buoy|lifebuoy,ring_buoy|buoy,float,life,lifesaver,preserver,rescue,ring,safety,save,saver,swim
26F5+|5|sailboat|sailboat|boat,resort,sailing,sea,yacht
1F6F6|5|canoe|canoe|boat
1F6A4|5|speedboat|speedboat|billionaire,boat,lake,luxury,millionaire,summer,travel
1F6F3+|5|passenger ship|cruise_ship,passenger_ship|passenger,ship
26F4+|5|ferry|ferry|boat,passenger
1F6E5+|5|motor boat|motorboat|boat,motor,motorboat
1F6A2|5|ship|ship|boat,passenger,travel
2708+|5|airplane|airplane|aeroplane,fly,flying,jet,plane,travel
1F6E9+|5|small airplane|small_airplane|aeroplane,airplane,plane,small
1F6EB|5|airplane departure|airplane_departure|aeroplane,airplane,check-in,departure,departures,plane
1F6EC|5|airplane arrival|airplane_arriving|aeroplane,airplane,arrival,arrivals,arriving,landing,plane
1FA82|5|parachute|parachute|hang-glide,parasail,skydive
1F4BA|5|seat|seat|chair
1F681|5|helicopter|helicopter|copter,roflcopter,travel,vehicle
1F69F|5|suspension railway|suspension_railway|railway,suspension
1F6A0|5|mountain cableway|mountain_cableway|cable,cableway,gondola,lift,mountain,ski
1F6A1|5|aerial tramway|aerial_tramway|aerial,cable,car,gondola,ropeway,tramway
1F6F0+|5|satellite|satellite|space
1F680|5|rocket|rocket|launch,rockets,space,travel
1F6F8|5|flying saucer|flying_saucer|aliens,extra,flying,saucer,terrestrial,ufo
1F6CE+|5|bellhop bell|bellhop|bell,bellhop,hotel
1F9F3|5|luggage|luggage|bag,packing,roller,suitcase,travel
231B+|5|hourglass done|hourglass|done,hourglass,sand,time,timer
23F3+|5|hourglass not done|hourglass_flowing_sand|done,flowing,hourglass,hours,not,sand,timer,waiting,yolo
231A+|5|watch|watch|clock,time
23F0+|5|alarm clock|alarm_clock|alarm,clock,hours,hrs,late,time,waiting
23F1+|5|stopwatch|stopwatch|clock,time
23F2+|5|timer clock|timer_clock|clock,timer
1F570+|5|mantelpiece clock|clock|clock,mantelpiece,time
1F55B+|5|twelve o’clock|clock12|12,12:00,clock,o’clock,time,twelve
1F567+|5|twelve-thirty|clock1230|12,12:30,30,clock,thirty,time,twelve
1F550+|5|one o’clock|clock1|1,1:00,clock,one,o’clock,time
1F55C+|5|one-thirty|clock130|1,1:30,30,clock,one,thirty,time
1F551+|5|two o’clock|clock2|2,2:00,clock,o’clock,time,two
1F55D+|5|two-thirty|clock230|2,2:30,30,clock,thirty,time,two
1F552+|5|three o’clock|clock3|3,3:00,clock,o’clock,three,time
1F55E+|5|three-thirty|clock330|3,30,3:30,clock,thirty,three,time
1F553+|5|four o’clock|clock4|4,4:00,clock,four,o’clock,time
1F55F+|5|four-thirty|clock430|30,4,4:30,clock,four,thirty,time
1F554+|5|five o’clock|clock5|5,5:00,clock,five,o’clock,time
1F560+|5|five-thirty|clock530|30,5,5:30,clock,five,thirty,time
1F555+|5|six o’clock|clock6|6,6:00,clock,o’clock,six,time
1F561+|5|six-thirty|clock630|30,6,6:30,clock,six,thirty
1F556+|5|seven o’clock|clock7|0,7,7:00,clock,o’clock,seven
1F562+|5|seven-thirty|clock730|30,7,7:30,clock,seven,thirty
1F557+|5|eight o’clock|clock8|8,8:00,clock,eight,o’clock,time
1F563+|5|eight-thirty|clock830|30,8,8:30,clock,eight,thirty,time
1F558+|5|nine o’clock|clock9|9,9:00,clock,nine,o’clock,time
1F564+|5|nine-thirty|clock930|30,9,9:30,clock,nine,thirty,time
1F559+|5|ten o’clock|clock10|0,10,10:00,clock,o’clock,ten
1F565+|5|ten-thirty|clock1030|10,10:30,30,clock,ten,thirty,time
1F55A+|5|eleven o’clock|clock11|11,11:00,clock,eleven,o’clock,time
1F566+|5|eleven-thirty|clock1130|11,11:30,30,clock,eleven,thirty,time
1F311|5|new moon|new_moon|dark,moon,new,space
1F312|5|waxing crescent moon|waxing_crescent_moon|crescent,dreams,moon,space,waxing
1F313|5|first quarter moon|first_quarter_moon|first,moon,quarter,space
1F314|5|waxing gibbous moon|waxing_gibbous_moon|gibbous,moon,space,waxing
1F315+|5|full moon|full_moon|full,moon,space
1F316|5|waning gibbous moon|waning_gibbous_moon|gibbous,moon,space,waning
1F317|5|last quarter moon|last_quarter_moon|last,moon,quarter,space
1F318|5|waning crescent moon|waning_crescent_moon|crescent,moon,space,waning
1F319|5|crescent moon|crescent_moon|crescent,moon,ramadan,space
1F31A|5|new moon face|new_moon_with_face|face,moon,new,space
1F31B|5|first quarter moon face|first_quarter_moon_with_face|face,first,moon,quarter,space
1F31C+|5|last quarter moon face|last_quarter_moon_with_face|dreams,face,last,moon,quarter
1F321+|5|thermometer|thermometer|weather
2600+|5|sun|sun|bright,rays,space,sunny,weather
1F31D|5|full moon face|full_moon_with_face|bright,face,full,moon
1F31E|5|sun with face|sun_with_face|beach,bright,day,face,heat,shine,sun,sunny,sunshine,weather
1FA90|5|ringed planet|ringed_planet,saturn|planet,ringed,saturn,saturnine
2B50+|5|star|star|astronomy,medium,stars,white
1F31F|5|glowing star|glowing_star,star2|glittery,glow,glowing,night,shining,sparkle,star,win
1F320|5|shooting star|shooting_star,stars|falling,night,shooting,space,star
1F30C|5|milky way|milky_way|milky,space,way
2601+|5|cloud|cloud|weather
26C5+|5|sun behind cloud|partly_sunny,sun_behind_cloud|behind,cloud,cloudy,sun,weather
26C8+|5|cloud with lightning and rain|stormy,thunder_cloud_and_rain|cloud,lightning,rain,thunder,thunderstorm
1F324+|5|sun behind small cloud|sun_behind_small_cloud,sunny|behind,cloud,sun,weather
1F325+|5|sun behind large cloud|cloudy,sun_behind_large_cloud|behind,cloud,sun,weather
1F326+|5|sun behind rain cloud|sun_and_rain,sun_behind_rain_cloud|behind,cloud,rain,sun,weather
1F327+|5|cloud with rain|cloud_with_rain,rainy|cloud,rain,weather
1F328+|5|cloud with snow|cloud_with_snow,snowy|cloud,cold,snow,weather
1F329+|5|cloud with lightning|cloud_with_lightning,lightning|cloud,lightning,weather
1F32A+|5|tornado|tornado|cloud,weather,whirlwind
1F32B+|5|fog|fog|cloud,weather
1F32C+|5|wind face|wind_blowing_face|blow,cloud,face,wind
1F300|5|cyclone|cyclone|dizzy,hurricane,twister,typhoon,weather
1F308|5|rainbow|rainbow|gay,genderqueer,glbt,glbtq,lesbian,lgbt,lgbtq,lgbtqia,nature,pride,queer,rain,trans,transgender,weather
1F302|5|closed umbrella|closed_umbrella|closed,clothing,rain,umbrella
2602+|5|umbrella|umbrella|clothing,rain
2614+|5|umbrella with rain drops|umbrella_with_rain|clothing,drop,drops,rain,umbrella,weather
26F1+|5|umbrella on ground|beach_umbrella,umbrella_on_ground|ground,rain,sun,umbrella
26A1+|5|high voltage|high_voltage,zap|danger,electric,electricity,high,lightning,nature,thunder,thunderbolt,voltage,zap
2744+|5|snowflake|snowflake|cold,snow,weather
2603+|5|snowman|snowman2|cold,man,snow
26C4+|5|snowman without snow|snowman|cold,man,snow,snowman
2604+|5|comet|comet|space
1F525|5|fire|fire|af,burn,flame,hot,lit,litaf,tool
1F4A7|5|droplet|droplet|cold,comic,drop,nature,sad,sweat,tear,water,weather
1F30A|5|water wave|ocean,water_wave|nature,ocean,surf,surfer,surfing,water,wave
1F383|6|jack-o-lantern|jack_o_lantern|celebration,halloween,jack,lantern,pumpkin
1F384|6|Christmas tree|christmas_tree|celebration,christmas,tree
1F386|6|fireworks|fireworks|boom,celebration,entertainment,yolo
1F387|6|sparkler|sparkler|boom,celebration,fireworks,sparkle
1F9E8|6|firecracker|firecracker|dynamite,explosive,fire,fireworks,light,pop,popping,spark
2728+|6|sparkles|sparkles|*,magic,sparkle,star
1F388|6|balloon|balloon|birthday,celebrate,celebration
1F389|6|party popper|party,party_popper,tada|awesome,birthday,celebrate,celebration,excited,hooray,party,popper,tada,woohoo
1F38A|6|confetti ball|confetti_ball|ball,celebrate,celebration,confetti,party,woohoo
1F38B|6|tanabata tree|tanabata_tree|banner,celebration,japanese,tanabata,tree
1F38D|6|pine decoration|bamboo|bamboo,celebration,decoration,japanese,pine,plant
1F38E|6|Japanese dolls|dolls|celebration,doll,dolls,festival,japanese
1F38F|6|carp streamer|carp_streamer,flags|carp,celebration,streamer
1F390|6|wind chime|wind_chime|bell,celebration,chime,wind
1F391|6|moon viewing ceremony|moon_ceremony,rice_scene|celebration,ceremony,moon,viewing
1F9E7|6|red envelope|red_envelope|envelope,gift,good,hóngbāo,lai,luck,money,red,see
1F380|6|ribbon|ribbon|celebration
1F381|6|wrapped gift|gift|birthday,bow,box,celebration,christmas,gift,present,surprise,wrapped
1F397+|6|reminder ribbon|reminder_ribbon|celebration,reminder,ribbon
1F39F+|6|admission tickets|admission_tickets,tickets|admission,ticket,tickets
1F3AB|6|ticket|ticket|admission,stub
1F396+|6|military medal|military_medal|award,celebration,medal,military
1F3C6+|6|trophy|trophy|champion,champs,prize,slay,sport,victory,win,winning
1F3C5|6|sports medal|sports_medal|award,gold,medal,sports,winner
1F947|6|1st place medal|1st,first_place_medal|1st,first,gold,medal,place
1F948|6|2nd place medal|2nd,second_place_medal|2nd,medal,place,second,silver
1F949|6|3rd place medal|3rd,third_place_medal|3rd,bronze,medal,place,third
26BD+|6|soccer ball|soccer|ball,football,futbol,soccer,sport
26BE+|6|baseball|baseball|ball,sport
1F94E|6|softball|softball|ball,glove,sports,underarm
1F3C0|6|basketball|basketball|ball,hoop,sport
1F3D0|6|volleyball|volleyball|ball,game
1F3C8|6|american football|football|american,ball,bowl,football,sport,super
1F3C9|6|rugby football|rugby_football|ball,football,rugby,sport
1F3BE|6|tennis|tennis|ball,racquet,sport
1F94F|6|flying disc|flying_disc|disc,flying,ultimate
1F3B3|6|bowling|bowling|ball,game,sport,strike
1F3CF|6|cricket game|cricket_game|ball,bat,cricket,game
1F3D1|6|field hockey|field_hockey|ball,field,game,hockey,stick
1F3D2|6|ice hockey|hockey|game,hockey,ice,puck,stick
1F94D|6|lacrosse|lacrosse|ball,goal,sports,stick
1F3D3|6|ping pong|ping_pong|ball,bat,game,paddle,ping,pingpong,pong,table,tennis
1F3F8|6|badminton|badminton|birdie,game,racquet,shuttlecock
1F94A|6|boxing glove|boxing_glove|boxing,glove
1F94B|6|martial arts uniform|martial_arts_uniform|arts,judo,karate,martial,taekwondo,uniform
1F945|6|goal net|goal_net|goal,net
26F3+|6|flag in hole|golf|flag,golf,hole,sport
26F8+|6|ice skate|ice_skate|ice,skate,skating
1F3A3|6|fishing pole|fishing_pole,fishing_pole_and_fish|entertainment,fish,fishing,pole,sport
1F93F|6|diving mask|diving_mask|diving,mask,scuba,snorkeling
1F3BD|6|running shirt|running_shirt,running_shirt_with_sash|athletics,running,sash,shirt
1F3BF|6|skis|ski|ski,snow,sport
1F6F7|6|sled|sled|luge,sledge,sleigh,snow,toboggan
1F94C|6|curling stone|curling_stone|curling,game,rock,stone
1F3AF|6|bullseye|bullseye,dart,direct_hit|bull,dart,direct,entertainment,game,hit,target
1FA80|6|yo-yo|yo_yo|fluctuate,toy
1FA81|6|kite|kite|fly,soar
1F52B|6|water pistol|gun,pistol|gun,handgun,pistol,revolver,tool,water,weapon
1F3B1|6|pool 8 ball|8ball,billiards|8,8ball,ball,billiard,eight,game,pool
1F52E|6|crystal ball|crystal_ball|ball,crystal,fairy,fairytale,fantasy,fortune,future,magic,tale,tool
1FA84|6|magic wand|magic_wand|magic,magician,wand,witch,wizard
1F3AE+|6|video game|controller,video_game|controller,entertainment,game,video
1F579+|6|joystick|joystick|game,video,videogame
1F3B0|6|slot machine|slot_machine|casino,gamble,gambling,game,machine,slot,slots
1F3B2|6|game die|game_die|dice,die,entertainment,game
1F9E9|6|puzzle piece|jigsaw,puzzle_piece|clue,interlocking,jigsaw,piece,puzzle
1F9F8|6|teddy bear|teddy_bear|bear,plaything,plush,stuffed,teddy,toy
1FA85|6|piñata|pinata|candy,celebrate,celebration,cinco,de,festive,mayo,party,pinada,pinata
1FAA9|6|mirror ball|disco,disco_ball,mirror_ball|ball,dance,disco,glitter,mirror,party
1FA86|6|nesting dolls|nesting_dolls|babooshka,baboushka,babushka,doll,dolls,matryoshka,nesting,russia
2660+|6|spade suit|spades|card,game,spade,suit
2665+|6|heart suit|hearts|card,emotion,game,heart,hearts,suit
2666+|6|diamond suit|diamonds|card,diamond,game,suit
2663+|6|club suit|clubs|card,club,clubs,game,suit
265F+|6|chess pawn|chess_pawn|chess,dupe,expendable,pawn
1F0CF|6|joker|black_joker|card,game,wildcard
1F004+|6|mahjong red dragon|mahjong|dragon,game,mahjong,red
1F3B4|6|flower playing cards|flower_playing_cards|card,cards,flower,game,japanese,playing
1F3AD+|6|performing arts|performing_arts|actor,actress,art,arts,entertainment,mask,performing,theater,theatre,thespian
1F5BC+|6|framed picture|frame_with_picture,framed_picture|art,frame,framed,museum,painting,picture
1F3A8|6|artist palette|art,palette|art,artist,artsy,arty,colorful,creative,entertainment,museum,painter,painting,palette
1F9F5|6|thread|thread|needle,sewing,spool,string
1FAA1|6|sewing needle|sewing_needle|embroidery,needle,sew,sewing,stitches,sutures,tailoring,thread
1F9F6|6|yarn|yarn|ball,crochet,knit
1FAA2|6|knot|knot|cord,rope,tangled,tie,twine,twist
1F453+|7|glasses|eyeglasses,glasses|clothing,eye,eyeglasses,eyewear
1F576+|7|sunglasses|sunglasses|dark,eye,eyewear,glasses
1F97D|7|goggles|goggles|dive,eye,protection,scuba,swimming,welding
1F97C|7|lab coat|lab_coat|clothes,coat,doctor,dr,experiment,jacket,lab,scientist,white
1F9BA|7|safety vest|safety_vest|emergency,safety,vest
1F454|7|necktie|necktie|clothing,employed,serious,shirt,tie
1F455|7|t-shirt|shirt|blue,casual,clothes,clothing,collar,dressed,shirt,shopping,tshirt,weekend
1F456|7|jeans|jeans|blue,casual,clothes,clothing,denim,dressed,pants,shopping,trousers,weekend
1F9E3|7|scarf|scarf|bundle,cold,neck,up
1F9E4|7|gloves|gloves|hand
1F9E5|7|coat|coat|brr,bundle,cold,jacket,up
1F9E6|7|socks|socks|stocking
1F457|7|dress|dress|clothes,clothing,dressed,fancy,shopping
1F458|7|kimono|kimono|clothing,comfortable
1F97B|7|sari|sari|clothing,dress
1FA71|7|one-piece swimsuit|one_piece_swimsuit|bathing,one-piece,suit,swimsuit
1FA72|7|briefs|briefs|bathing,one-piece,suit,swimsuit,underwear
1FA73|7|shorts|shorts|bathing,pants,suit,swimsuit,underwear
1F459|7|bikini|bikini|bathing,beach,clothing,pool,suit,swim
1F45A|7|woman’s clothes|womans_clothes|blouse,clothes,clothing,collar,dress,dressed,lady,shirt,shopping,woman,woman’s
1FAAD|7|folding hand fan|folding_fan|clack,clap,cool,cooling,dance,fan,flirt,flutter,folding,hand,hot,shy
1F45B|7|purse|purse|clothes,clothing,coin,dress,fancy,handbag,shopping
1F45C|7|handbag|handbag|bag,clothes,clothing,dress,lady,purse,shopping
1F45D|7|clutch bag|clutch_bag,pouch|bag,clothes,clothing,clutch,dress,handbag,pouch,purse
1F6CD+|7|shopping bags|shopping_bags|bag,bags,hotel,shopping
1F392|7|backpack|backpack,school_satchel|backpacking,bag,bookbag,education,rucksack,satchel,school
1FA74|7|thong sandal|thong_sandal|beach,flip,flop,sandal,sandals,shoe,thong,thongs,zōri
1F45E|7|man’s shoe|mans_shoe|brown,clothes,clothing,feet,foot,kick,man,man’s,shoe,shoes,shopping
1F45F|7|running shoe|athletic_shoe,sneaker|athletic,clothes,clothing,fast,kick,running,shoe,shoes,shopping,sneaker,tennis
1F97E|7|hiking boot|hiking_boot|backpacking,boot,brown,camping,hiking,outdoors,shoe
1F97F|7|flat shoe|flat_shoe,womans_flat_shoe|ballet,comfy,flat,flats,shoe,slip-on,slipper
1F460|7|high-heeled shoe|high_heel|clothes,clothing,dress,fashion,heel,heels,high-heeled,shoe,shoes,shopping,stiletto,woman
1F461|7|woman’s sandal|sandal|clothing,sandal,shoe,woman,woman’s
1FA70|7|ballet shoes|ballet_shoes|ballet,dance,shoes
1F462|7|woman’s boot|boot|boot,clothes,clothing,dress,shoe,shoes,shopping,woman,woman’s
1FAAE|7|hair pick|hair_pick|afro,comb,groom,hair,pick
1F451|7|crown|crown|clothing,family,king,medieval,queen,royal,royalty,win
1F452|7|woman’s hat|womans_hat|clothes,clothing,garden,hat,hats,party,woman,woman’s
1F3A9|7|top hat|top_hat,tophat|clothes,clothing,fancy,formal,hat,magic,top,tophat
1F393+|7|graduation cap|graduation_cap,mortar_board|cap,celebration,clothing,education,graduation,hat,scholar
1F9E2|7|billed cap|billed_cap|baseball,bent,billed,cap,dad,hat
1FA96|7|military helmet|military_helmet|army,helmet,military,soldier,war,warrior
26D1+|7|rescue worker’s helmet|helmet_with_cross,rescue_worker_helmet|aid,cross,face,hat,helmet,rescue,worker’s
1F4FF|7|prayer beads|prayer_beads|beads,clothing,necklace,prayer,religion
1F484|7|lipstick|lipstick|cosmetics,date,makeup
1F48D|7|ring|ring|diamond,engaged,engagement,married,romance,shiny,sparkling,wedding
1F48E|7|gem stone|gem|diamond,engagement,gem,jewel,money,romance,stone,wedding
1F507|7|muted speaker|mute,no_sound|mute,muted,quiet,silent,sound,speaker
1F508+|7|speaker low volume|low_volume,quiet_sound,speaker|low,soft,sound,speaker,volume
1F509|7|speaker medium volume|medium_volumne,sound|medium,sound,speaker,volume
1F50A|7|speaker high volume|high_volume,loud_sound|high,loud,music,sound,speaker,volume
1F4E2|7|loudspeaker|loudspeaker|address,communication,loud,public,sound
1F4E3|7|megaphone|mega,megaphone|cheering,sound
1F4EF|7|postal horn|postal_horn|horn,post,postal
1F514|7|bell|bell|break,church,sound
1F515|7|bell with slash|no_bell|bell,forbidden,mute,no,not,prohibited,quiet,silent,slash,sound
1F3BC|7|musical score|musical_score|music,musical,note,score
1F3B5|7|musical note|musical_note|music,musical,note,sound
1F3B6|7|musical notes|musical_notes,notes|music,musical,note,notes,sound
1F399+|7|studio microphone|studio_microphone|mic,microphone,music,studio
1F39A+|7|level slider|level_slider|level,music,slider
1F39B+|7|control knobs|control_knobs|control,knobs,music
1F3A4|7|microphone|microphone|karaoke,mic,music,sing,sound
1F3A7+|7|headphone|headphones|earbud,sound
1F4FB+|7|radio|radio|entertainment,tbt,video
1F3B7|7|saxophone|saxophone|instrument,music,sax
1F3BA|7|trumpet|trumpet|instrument,music
1FA8A|7|trombone|trombone|brass,instrument,jazz,music,sad,slide
1FA97|7|accordion|accordion|box,concertina,instrument,music,squeeze,squeezebox
1F3B8|7|guitar|guitar|instrument,music,strat
1F3B9|7|musical keyboard|musical_keyboard|instrument,keyboard,music,musical,piano
1F3BB|7|violin|violin|instrument,music
1FA95|7|banjo|banjo|music,stringed
1F941|7|drum|drum|drumsticks,music
1FA98|7|long drum|long_drum|beat,conga,drum,instrument,long,rhythm
1FA87|7|maracas|maracas|cha,dance,instrument,music,party,percussion,rattle,shake,shaker
1FA88|7|flute|flute|band,fife,flautist,instrument,marching,music,orchestra,piccolo,pipe,recorder,woodwind
1FA89|7|harp|harp|cupid,instrument,love,music,orchestra
1F4F1|7|mobile phone|android,iphone,mobile_phone|cell,communication,mobile,phone,telephone
1F4F2|7|mobile phone with arrow|calling,mobile_phone_arrow|arrow,build,call,cell,communication,mobile,phone,receive,telephone
260E+|7|telephone|telephone|phone
1F4DE|7|telephone receiver|telephone_receiver|communication,phone,receiver,telephone,voip
1F4DF+|7|pager|pager|communication
1F4E0|7|fax machine|fax,fax_machine|communication,fax,machine
1F50B|7|battery|battery|battery
1FAAB|7|low battery|low_battery|battery,drained,electronic,energy,low,power
1F50C|7|electric plug|electric_plug|electric,electricity,plug
1F4BB+|7|laptop|laptop|computer,office,pc,personal
1F5A5+|7|desktop computer|computer,desktop_computer|computer,desktop,monitor
1F5A8+|7|printer|printer|computer
2328+|7|keyboard|keyboard|computer
1F5B1+|7|computer mouse|computer_mouse|computer,mouse
1F5B2+|7|trackball|trackball|computer
1F4BD|7|computer disk|computer_disk,minidisc|computer,disk,minidisk,optical
1F4BE|7|floppy disk|floppy_disk|computer,disk,floppy
1F4BF+|7|optical disk|cd,optical_disk|blu-ray,cd,computer,disk,dvd,optical
1F4C0|7|dvd|dvd|blu-ray,cd,computer,disk,optical
1F9EE|7|abacus|abacus|calculation,calculator
1F3A5|7|movie camera|movie_camera|bollywood,camera,cinema,film,hollywood,movie,record
1F39E+|7|film frames|film_frames|cinema,film,frames,movie
1F4FD+|7|film projector|film_projector|cinema,film,movie,projector,video
1F3AC+|7|clapper board|clapper|action,board,clapper,movie
1F4FA+|7|television|tv|tv,video
1F4F7+|7|camera|camera|photo,selfie,snap,tbt,trip,video
1F4F8|7|camera with flash|camera_with_flash|camera,flash,video
1F4F9+|7|video camera|video_camera|camcorder,camera,tbt,video
1F4FC|7|videocassette|vhs,videocassette|old,school,tape,vcr,vhs,video
1F50D+|7|magnifying glass tilted left|mag|glass,lab,left,left-pointing,magnifying,science,search,tilted,tool
1F50E|7|magnifying glass tilted right|mag_right|contact,glass,lab,magnifying,right,right-pointing,science,search,tilted,tool
1F56F+|7|candle|candle|light
1F4A1|7|light bulb|bulb,light_bulb|bulb,comic,electric,idea,light
1F526|7|flashlight|flashlight|electric,light,tool,torch
1F3EE|7|red paper lantern|izakaya_lantern,red_paper_lantern|bar,lantern,light,paper,red,restaurant
1FA94|7|diya lamp|diya_lamp|diya,lamp,light,oil
1F4D4|7|notebook with decorative cover|notebook_with_decorative_cover|book,cover,decorated,decorative,education,notebook,school,writing
1F4D5|7|closed book|closed_book|book,closed,education
1F4D6|7|open book|book,open_book|book,education,fantasy,knowledge,library,novels,open,reading
1F4D7|7|green book|green_book|book,education,fantasy,green,library,reading
1F4D8|7|blue book|blue_book|blue,book,education,fantasy,library,reading
1F4D9|7|orange book|orange_book|book,education,fantasy,library,orange,reading
1F4DA+|7|books|books|book,education,fantasy,knowledge,library,novels,reading,school,study
1F4D3|7|notebook|notebook|notebook
1F4D2|7|ledger|ledger|notebook
1F4C3|7|page with curl|page_with_curl|curl,document,page,paper
1F4DC|7|scroll|scroll|paper
1F4C4|7|page facing up|page_facing_up|document,facing,page,paper,up
1F4F0|7|newspaper|newspaper|communication,news,paper
1F5DE+|7|rolled-up newspaper|rolled_up_newspaper|news,newspaper,paper,rolled,rolled-up
1F4D1|7|bookmark tabs|bookmark_tabs|bookmark,mark,marker,tabs
1F516|7|bookmark|bookmark|mark
1F3F7+|7|label|label|tag
1FA99|7|coin|coin|dollar,euro,gold,metal,money,rich,silver,treasure
1F4B0+|7|money bag|moneybag|bag,bank,bet,billion,cash,cost,dollar,gold,million,money,moneybag,paid,paying,pot,rich,win
1FA8E|7|treasure chest|treasure_chest|gem,gold,jewels,loot,money,prize,silver,valuables,wealth
1F4B4|7|yen banknote|yen|bank,banknote,bill,currency,money,note,yen
1F4B5|7|dollar banknote|dollar|bank,banknote,bill,currency,dollar,money,note
1F4B6|7|euro banknote|euro|100,bank,banknote,bill,currency,euro,money,note,rich
1F4B7|7|pound banknote|pound|bank,banknote,bill,billion,cash,currency,money,note,pound,pounds
1F4B8|7|money with wings|money_with_wings|bank,banknote,bill,billion,cash,dollar,fly,million,money,note,pay,wings
1F4B3+|7|credit card|credit_card|bank,card,cash,charge,credit,money,pay
1F9FE|7|receipt|receipt|accounting,bookkeeping,evidence,invoice,proof
1F4B9|7|chart increasing with yen|chart|bank,chart,currency,graph,growth,increasing,market,money,rise,trend,upward,yen
2709+|7|envelope|envelope|e-mail,email,letter
1F4E7|7|e-mail|e-mail,email|email,letter,mail
1F4E8|7|incoming envelope|incoming_envelope|delivering,e-mail,email,envelope,incoming,letter,mail,receive,sent
1F4E9|7|envelope with arrow|envelope_with_arrow|arrow,communication,down,e-mail,email,envelope,letter,mail,outgoing,send,sent
1F4E4+|7|outbox tray|outbox_tray|box,email,letter,mail,outbox,sent,tray
1F4E5+|7|inbox tray|inbox_tray|box,email,inbox,letter,mail,receive,tray,zero
1F4E6+|7|package|package|box,communication,delivery,parcel,shipping
1F4EB+|7|closed mailbox with raised flag|mailbox|closed,communication,flag,mail,mailbox,postbox,raised
1F4EA+|7|closed mailbox with lowered flag|mailbox_closed|closed,flag,lowered,mail,mailbox,postbox
1F4EC+|7|open mailbox with raised flag|mailbox_with_mail|flag,mail,mailbox,open,postbox,raised
1F4ED+|7|open mailbox with lowered flag|mailbox_with_no_mail|flag,lowered,mail,mailbox,open,postbox
1F4EE|7|postbox|postbox|mail,mailbox
1F5F3+|7|ballot box with ballot|ballot_box|ballot,box
270F+|7|pencil|pencil|pencil
2712+|7|black nib|black_nib|black,nib,pen
1F58B+|7|fountain pen|fountain_pen|fountain,pen
1F58A+|7|pen|pen|ballpoint
1F58C+|7|paintbrush|paintbrush|painting
1F58D+|7|crayon|crayon|crayon
1F4DD|7|memo|memo|communication,media,notes,pencil
1F4BC|7|briefcase|briefcase|office
1F4C1|7|file folder|file_folder|file,folder
1F4C2|7|open file folder|open_file_folder|file,folder,open
1F5C2+|7|card index dividers|card_index_dividers|card,dividers,index
1F4C5|7|calendar|date|date
1F4C6|7|tear-off calendar|calendar|calendar,tear-off
1F5D2+|7|spiral notepad|notepad_spiral|note,notepad,pad,spiral
1F5D3+|7|spiral calendar|calendar_spiral|calendar,pad,spiral
1F4C7|7|card index|card_index|card,index,old,rolodex,school
1F4C8|7|chart increasing|chart_increasing,chart_with_upwards_trend|chart,data,graph,growth,increasing,right,trend,up,upward
1F4C9|7|chart decreasing|chart_decreasing,chart_with_downwards_trend|chart,data,decreasing,down,downward,graph,negative,trend
1F4CA|7|bar chart|bar_chart|bar,chart,data,graph
1F4CB+|7|clipboard|clipboard|do,list,notes
1F4CC|7|pushpin|pushpin|collage,pin
1F4CD|7|round pushpin|round_pushpin|location,map,pin,pushpin,round
1F4CE|7|paperclip|paperclip|paperclip
1F587+|7|linked paperclips|paperclips|link,linked,paperclip,paperclips
1F4CF|7|straight ruler|straight_ruler|angle,edge,math,ruler,straight,straightedge
1F4D0|7|triangular ruler|triangular_ruler|angle,math,rule,ruler,set,slide,triangle,triangular
2702+|7|scissors|scissors|cut,cutting,paper,tool
1F5C3+|7|card file box|card_file_box|box,card,file
1F5C4+|7|file cabinet|file_cabinet|cabinet,file,filing,paper
1F5D1+|7|wastebasket|trashcan,wastebasket|can,garbage,trash,waste
1F512+|7|locked|lock,locked|closed,lock,private
1F513+|7|unlocked|unlock,unlocked|cracked,lock,open,unlock
1F50F|7|locked with pen|lock_with_ink_pen,locked_with_pen|ink,lock,locked,nib,pen,privacy
1F510|7|locked with key|closed_lock_with_key,locked_with_key|bike,closed,key,lock,locked,secure
1F511|7|key|key|keys,lock,major,password,unlock
1F5DD+|7|old key|old_key|clue,key,lock,old
1F528|7|hammer|hammer|home,improvement,repairs,tool
1FA93|7|axe|axe|ax,chop,hatchet,split,wood
26CF+|7|pick|pick|hammer,mining,tool
2692+|7|hammer and pick|hammer_and_pick|hammer,pick,tool
1F6E0+|7|hammer and wrench|hammer_and_wrench|hammer,spanner,tool,wrench
1F5E1+|7|dagger|dagger|knife,weapon
2694+|7|crossed swords|crossed_swords|crossed,swords,weapon
1F4A3+|7|bomb|bomb|boom,comic,dangerous,explosion,hot
1FA83|7|boomerang|boomerang|rebound,repercussion,weapon
1F3F9|7|bow and arrow|bow_and_arrow|archer,archery,arrow,bow,sagittarius,tool,weapon,zodiac
1F6E1+|7|shield|shield|weapon
1FA9A|7|carpentry saw|carpentry_saw|carpenter,carpentry,cut,lumber,saw,tool,trim
1F527|7|wrench|wrench|home,improvement,spanner,tool
1FA9B|7|screwdriver|screwdriver|flathead,handy,screw,tool
1F529|7|nut and bolt|nut_and_bolt|bolt,home,improvement,nut,tool
2699+|7|gear|gear|cog,cogwheel,tool
1F5DC+|7|clamp|clamp,compression|compress,tool,vice
2696+|7|balance scale|scales|balance,justice,libra,scale,scales,tool,weight,zodiac
1F9AF|7|white cane|probing_cane,white_cane|accessibility,blind,cane,probing,white
1F517|7|link|link|links
26D3-FE0F-200D-1F4A5|7|broken chain|broken_chain|break,breaking,broken,chain,cuffs,freedom
26D3+|7|chains|chains|chain
1FA9D|7|hook|hook|catch,crook,curve,ensnare,point,selling
1F9F0|7|toolbox|toolbox|box,chest,mechanic,red,tool
1F9F2|7|magnet|magnet|attraction,horseshoe,magnetic,negative,positive,shape,u
1FA9C|7|ladder|ladder|climb,rung,step
1FA8F|7|shovel|shovel|bury,dig,garden,hole,plant,scoop,snow,spade
2697+|7|alembic|alembic|chemistry,tool
1F9EA|7|test tube|test_tube|chemist,chemistry,experiment,lab,science,test,tube
1F9EB|7|petri dish|petri_dish|bacteria,biologist,biology,culture,dish,lab,petri
1F9EC|7|dna|dna,double_helix|biologist,evolution,gene,genetics,life
1F52C|7|microscope|microscope|experiment,lab,science,tool
1F52D|7|telescope|telescope|contact,extraterrestrial,science,tool
1F4E1|7|satellite antenna|satellite_antenna|aliens,antenna,contact,dish,satellite,science
1F489|7|syringe|syringe|doctor,flu,medicine,needle,shot,sick,tool,vaccination
1FA78|7|drop of blood|drop_of_blood|bleed,blood,donation,drop,injury,medicine,menstruation
1F48A|7|pill|pill|doctor,drugs,medicated,medicine,pills,sick,vitamin
1FA79|7|adhesive bandage|adhesive_bandage,bandaid|adhesive,bandage
1FA7C|7|crutch|crutch|aid,cane,disability,help,hurt,injured,mobility,stick
1FA7A|7|stethoscope|stethoscope|doctor,heart,medicine
1FA7B|7|x-ray|x-ray,xray|bones,doctor,medical,skeleton,skull,xray
1F6AA|7|door|door|back,closet,front
1F6D7|7|elevator|elevator|accessibility,hoist,lift
1FA9E|7|mirror|mirror|makeup,reflection,reflector,speculum
1FA9F|7|window|window|air,frame,fresh,opening,transparent,view
1F6CF+|7|bed|bed|hotel,sleep
1F6CB+|7|couch and lamp|couch_and_lamp|couch,hotel,lamp
1FA91|7|chair|chair|seat,sit
1F6BD|7|toilet|toilet|bathroom
1FAA0|7|plunger|plunger|cup,force,plumber,poop,suction,toilet
1F6BF|7|shower|shower|water
1F6C1|7|bathtub|bathtub|bath
1FAA4|7|mouse trap|mouse_trap|bait,cheese,lure,mouse,mousetrap,snare,trap
1FA92|7|razor|razor|sharp,shave
1F9F4|7|lotion bottle|lotion_bottle|bottle,lotion,moisturizer,shampoo,sunscreen
1F9F7|7|safety pin|safety_pin|diaper,pin,punk,rock,safety
1F9F9|7|broom|broom|cleaning,sweeping,witch
1F9FA|7|basket|basket|farming,laundry,picnic
1F9FB|7|roll of paper|roll_of_paper,toilet_paper|paper,roll,toilet,towels
1FAA3|7|bucket|bucket|cask,pail,vat
1F9FC|7|soap|soap|bar,bathing,clean,cleaning,lather,soapdish
1FAE7|7|bubbles|bubbles|bubble,burp,clean,floating,pearl,soap,underwater
1FAA5|7|toothbrush|toothbrush|bathroom,brush,clean,dental,hygiene,teeth,toiletry
1F9FD|7|sponge|sponge|absorbing,cleaning,porous,soak
1F9EF|7|fire extinguisher|fire_extinguisher|extinguish,extinguisher,fire,quench
1F6D2|7|shopping cart|shopping_cart|cart,shopping,trolley
1F6AC|7|cigarette|cigarette,smoking|smoking
26B0+|7|coffin|coffin|dead,death,vampire
1FAA6|7|headstone|headstone|cemetery,dead,grave,graveyard,memorial,rip,tomb,tombstone
26B1+|7|funeral urn|funeral_urn|ashes,death,funeral,urn
1F9FF|7|nazar amulet|nazar_amulet|amulet,bead,blue,charm,evil-eye,nazar,talisman
1FAAC|7|hamsa|hamsa|amulet,fatima,fortune,guide,hand,mary,miriam,palm,protect,protection
1F5FF|7|moai|moai,moyai|face,moyai,statue,stoneface,travel
1FAA7|7|placard|placard|card,demonstration,notice,picket,plaque,protest,sign
1FAAA|7|identification card|id_card|card,credentials,document,id,identification,license,security
1F3E7|8|ATM sign|atm|atm,automated,bank,cash,money,sign,teller
1F6AE|8|litter in bin sign|litter_bin,put_litter_in_its_place|bin,litter,litterbin,sign
1F6B0|8|potable water|potable_water|drinking,potable,water
267F+|8|wheelchair symbol|handicapped,wheelchair|access,handicap,symbol,wheelchair
1F6B9+|8|men’s room|mens|bathroom,lavatory,man,men’s,restroom,room,toilet,wc
1F6BA+|8|women’s room|womens|bathroom,lavatory,restroom,room,toilet,wc,woman,women’s
1F6BB|8|restroom|bathroom,restroom|bathroom,lavatory,toilet,wc
1F6BC+|8|baby symbol|baby_symbol|baby,changing,symbol
1F6BE|8|water closet|water_closet,wc|bathroom,closet,lavatory,restroom,toilet,water,wc
1F6C2|8|passport control|passport_control|control,passport
1F6C3|8|customs|customs|packing
1F6C4|8|baggage claim|baggage_claim|arrived,baggage,bags,case,checked,claim,journey,packing,plane,ready,travel,trip
1F6C5|8|left luggage|left_luggage|baggage,case,left,locker,luggage
26A0+|8|warning|warning|caution
1F6B8|8|children crossing|children_crossing|child,children,crossing,pedestrian,traffic
26D4+|8|no entry|no_entry|do,entry,fail,forbidden,no,not,pass,prohibited,traffic
1F6AB|8|prohibited|no_entry_sign|entry,forbidden,no,not,smoke
1F6B3|8|no bicycles|no_bicycles|bicycle,bicycles,bike,forbidden,no,not,prohibited
1F6AD+|8|no smoking|no_smoking|forbidden,no,not,prohibited,smoke,smoking
1F6AF|8|no littering|do_not_litter,no_littering|forbidden,litter,littering,no,not,prohibited
1F6B1|8|non-potable water|non-potable_water|dry,non-drinking,non-potable,prohibited,water
1F6B7|8|no pedestrians|no_pedestrians|forbidden,no,not,pedestrian,pedestrians,prohibited
1F4F5|8|no mobile phones|no_mobile_phones|cell,forbidden,mobile,no,not,phone,phones,prohibited,telephone
1F51E|8|no one under eighteen|no_one_under_18,underage|18,age,eighteen,forbidden,no,not,one,prohibited,restriction,underage
2622+|8|radioactive|radioactive|sign
2623+|8|biohazard|biohazard|sign
2B06+|8|up arrow|arrow_up|arrow,cardinal,direction,north,up
2197+|8|up-right arrow|arrow_upper_right|arrow,direction,intercardinal,northeast,up-right
27A1+|8|right arrow|arrow_right|arrow,cardinal,direction,east,right
2198+|8|down-right arrow|arrow_lower_right|arrow,direction,down-right,intercardinal,southeast
2B07+|8|down arrow|arrow_down|arrow,cardinal,direction,down,south
2199+|8|down-left arrow|arrow_lower_left|arrow,direction,down-left,intercardinal,southwest
2B05+|8|left arrow|arrow_left|arrow,cardinal,direction,left,west
2196+|8|up-left arrow|arrow_upper_left|arrow,direction,intercardinal,northwest,up-left
2195+|8|up-down arrow|arrow_up_down|arrow,up-down
2194+|8|left-right arrow|left_right_arrow|arrow,left-right
21A9+|8|right arrow curving left|arrow_left_hook,leftwards_arrow_with_hook|arrow,curving,left,right
21AA+|8|left arrow curving right|arrow_right_hook,rightwards_arrow_with_hook|arrow,curving,left,right
2934+|8|right arrow curving up|arrow_heading_up|arrow,curving,right,up
2935+|8|right arrow curving down|arrow_heading_down|arrow,curving,down,right
1F503|8|clockwise vertical arrows|arrows_clockwise,clockwise|arrow,arrows,clockwise,refresh,reload,vertical
1F504|8|counterclockwise arrows button|arrows_counterclockwise,counterclockwise|again,anticlockwise,arrow,arrows,button,counterclockwise,deja,refresh,rewindershins,vu
1F519|8|BACK arrow|back|arrow,back
1F51A|8|END arrow|end|arrow,end
1F51B|8|ON! arrow|on|arrow,mark,on!
1F51C|8|SOON arrow|soon|arrow,brb,omw,soon
1F51D|8|TOP arrow|top|arrow,homie,top,up
1F6D0|8|place of worship|place_of_worship|place,pray,religion,worship
269B+|8|atom symbol|atom,atom_symbol|atheist,atom,symbol
1F549+|8|om|om|hindu,religion
2721+|8|star of David|star_of_david|david,jew,jewish,judaism,religion,star
2638+|8|wheel of dharma|wheel_of_dharma|buddhist,dharma,religion,wheel
262F+|8|yin yang|yin_yang|difficult,lives,religion,tao,taoist,total,yang,yin,yinyang
271D+|8|latin cross|latin_cross|christ,christian,cross,latin,religion
2626+|8|orthodox cross|orthodox_cross|christian,cross,orthodox,religion
262A+|8|star and crescent|star_and_crescent|crescent,islam,muslim,ramadan,religion,star
262E+|8|peace symbol|peace,peace_symbol|healing,peace,peaceful,symbol
1F54E|8|menorah|menorah|candelabrum,candlestick,hanukkah,jewish,judaism,religion
1F52F|8|dotted six-pointed star|six_pointed_star|dotted,fortune,jewish,judaism,six-pointed,star
1FAAF|8|khanda|khanda|deg,fateh,khalsa,religion,sikh,sikhism,tegh
2648+|8|Aries|aries|aries,horoscope,ram,zodiac
2649+|8|Taurus|taurus|bull,horoscope,ox,taurus,zodiac
264A+|8|Gemini|gemini|gemini,horoscope,twins,zodiac
264B+|8|Cancer|cancer|cancer,crab,horoscope,zodiac
264C+|8|Leo|leo|horoscope,leo,lion,zodiac
264D+|8|Virgo|virgo|horoscope,virgo,zodiac
264E+|8|Libra|libra|balance,horoscope,justice,libra,scales,zodiac
264F+|8|Scorpio|scorpius|horoscope,scorpio,scorpion,scorpius,zodiac
2650+|8|Sagittarius|sagittarius|archer,horoscope,sagittarius,zodiac
2651+|8|Capricorn|capricorn|capricorn,goat,horoscope,zodiac
2652+|8|Aquarius|aquarius|aquarius,bearer,horoscope,water,zodiac
2653+|8|Pisces|pisces|fish,horoscope,pisces,zodiac
26CE+|8|Ophiuchus|ophiuchus|bearer,ophiuchus,serpent,snake,zodiac
1F500|8|shuffle tracks button|shuffle,twisted_rightwards_arrows|arrow,button,crossed,shuffle,tracks
1F501|8|repeat button|repeat|arrow,button,clockwise,repeat
1F502|8|repeat single button|repeat_one|arrow,button,clockwise,once,repeat,single
25B6+|8|play button|arrow_forward,play|arrow,button,play,right,triangle
23E9+|8|fast-forward button|fast_forward|arrow,button,double,fast,fast-forward,forward
23ED+|8|next track button|next_track|arrow,button,next,scene,track,triangle
23EF+|8|play or pause button|play_pause|arrow,button,pause,play,right,triangle
25C0+|8|reverse button|arrow_backward,reverse|arrow,button,left,reverse,triangle
23EA+|8|fast reverse button|fast_reverse,rewind|arrow,button,double,fast,reverse,rewind
23EE+|8|last track button|previous_track|arrow,button,last,previous,scene,track,triangle
1F53C|8|upwards button|arrow_up_small,up|arrow,button,red,up,upwards
23EB+|8|fast up button|arrow_double_up,fast_up|arrow,button,double,fast,up
1F53D|8|downwards button|arrow_down_small,down|arrow,button,down,downwards,red
23EC+|8|fast down button|arrow_double_down,fast_down|arrow,button,double,down,fast
23F8+|8|pause button|pause|bar,button,double,pause,vertical
23F9+|8|stop button|stop|button,square,stop
23FA+|8|record button|record|button,circle,record
23CF+|8|eject button|eject|button,eject
1F3A6|8|cinema|cinema|camera,film,movie
1F505|8|dim button|dim_button,low_brightness|brightness,button,dim,low
1F506|8|bright button|bright_button,high_brightness|bright,brightness,button,light
1F4F6|8|antenna bars|antenna_bars,signal_strength|antenna,bar,bars,cell,communication,mobile,phone,signal,telephone
1F6DC|8|wireless|wireless|broadband,computer,connectivity,hotspot,internet,network,router,smartphone,wi-fi,wifi,wlan
1F4F3|8|vibration mode|vibration_mode|cell,communication,mobile,mode,phone,telephone,vibration
1F4F4|8|mobile phone off|mobile_phone_off|cell,mobile,off,phone,telephone
2640+|8|female sign|female,female_sign|female,sign,woman
2642+|8|male sign|male,male_sign|male,man,sign
26A7+|8|transgender symbol|transgender_symbol|symbol,transgender
2716+|8|multiply|multiplication,multiply|cancel,multiplication,sign,x,×
2795+|8|plus|plus|+
2796+|8|minus|minus|-,heavy,math,sign,−
2797+|8|divide|divide,division|division,heavy,math,sign,÷
1F7F0|8|heavy equals sign|heavy_equals_sign|answer,equal,equality,equals,heavy,math,sign
267E+|8|infinity|infinity|forever,unbounded,universal
203C+|8|double exclamation mark|bangbang,double_exclamation|!,!!,bangbang,double,exclamation,mark,punctuation
2049+|8|exclamation question mark|exclamation_question,interrobang|!,!?,?,exclamation,interrobang,mark,punctuation,question
2753+|8|red question mark|question|?,mark,punctuation,question,red
2754+|8|white question mark|white_question|?,mark,outlined,punctuation,question,white
2755+|8|white exclamation mark|white_exclamation|!,exclamation,mark,outlined,punctuation,white
2757+|8|red exclamation mark|exclamation|!,exclamation,mark,punctuation,red
3030+|8|wavy dash|wavy_dash|dash,punctuation,wavy
1F4B1|8|currency exchange|currency_exchange|bank,currency,exchange,money
1F4B2|8|heavy dollar sign|heavy_dollar_sign|billion,cash,charge,currency,dollar,heavy,million,money,pay,sign
2695+|8|medical symbol|medical,medical_symbol|aesculapius,medical,medicine,staff,symbol
267B+|8|recycling symbol|recycle,recycling_symbol|recycle,recycling,symbol
269C+|8|fleur-de-lis|fleur-de-lis|knights
1F531|8|trident emblem|trident|anchor,emblem,poseidon,ship,tool,trident
1F4DB|8|name badge|name_badge|badge,name
1F530|8|Japanese symbol for beginner|beginner|beginner,chevron,green,japanese,leaf,symbol,tool,yellow
2B55+|8|hollow red circle|hollow_red_circle,red_o|circle,heavy,hollow,large,o,red
2705+|8|check mark button|check_mark_button,white_check_mark|button,check,checked,checkmark,complete,completed,done,fixed,mark,tick,✓
2611+|8|check box with check|ballot_box_with_check|ballot,box,check,checked,done,off,tick,✓
2714+|8|check mark|check_mark,heavy_check_mark|check,checked,checkmark,done,heavy,mark,tick,✓
274C+|8|cross mark|cross_mark,x|cancel,cross,mark,multiplication,multiply,x,×
274E+|8|cross mark button|cross_mark_button,negative_squared_cross_mark|button,cross,mark,multiplication,multiply,square,x,×
27B0+|8|curly loop|curly_loop|curl,curly,loop
27BF+|8|double curly loop|double_curly_loop,loop|curl,curly,double,loop
303D+|8|part alternation mark|part_alternation_mark|alternation,mark,part
2733+|8|eight-spoked asterisk|eight_spoked_asterisk|*,asterisk,eight-spoked
2734+|8|eight-pointed star|eight_pointed_black_star|*,eight-pointed,star
2747+|8|sparkle|sparkle|*
00A9+|8|copyright|copyright|c
00AE+|8|registered|registered|r
2122+|8|trade mark|tm,trade_mark|mark,tm,trade,trademark
1FADF|8|splatter|splatter|drip,holi,ink,liquid,mess,paint,spill,stain
0023-FE0F-20E3|8|keycap: #|hash,number_sign|keycap
002A-FE0F-20E3|8|keycap: *|asterisk|keycap
0030-FE0F-20E3|8|keycap: 0|zero|0,keycap,zero
0031-FE0F-20E3|8|keycap: 1|one|1,keycap,one
0032-FE0F-20E3|8|keycap: 2|two|2,keycap,two
0033-FE0F-20E3|8|keycap: 3|three|3,keycap,three
0034-FE0F-20E3|8|keycap: 4|four|4,four,keycap
0035-FE0F-20E3|8|keycap: 5|five|5,five,keycap
0036-FE0F-20E3|8|keycap: 6|six|6,keycap,six
0037-FE0F-20E3|8|keycap: 7|seven|7,keycap,seven
0038-FE0F-20E3|8|keycap: 8|eight|8,eight,keycap
0039-FE0F-20E3|8|keycap: 9|nine|9,keycap,nine
1F51F|8|keycap: 10|ten|keycap
1F520|8|input latin uppercase|capital_abcd|abcd,input,latin,letters,uppercase
1F521|8|input latin lowercase|abcd|abcd,input,latin,letters,lowercase
1F522|8|input numbers|1234|1234,input,numbers
1F523|8|input symbols|symbols|%,&,input,symbols,♪,〒
1F524|8|input latin letters|abc|abc,alphabet,input,latin,letters
1F170+|8|A button (blood type)|a,a_blood|blood,button,type
1F18E|8|AB button (blood type)|ab,ab_blood|ab,blood,button,type
1F171+|8|B button (blood type)|b,b_blood|b,blood,button,type
1F191|8|CL button|cl|button,cl
1F192|8|COOL button|cool|button,cool
1F193|8|FREE button|free|button,free
2139+|8|information|info,information_source|i
1F194|8|ID button|id|button,id,identity
24C2+|8|circled M|m|circle,circled,m
1F195|8|NEW button|new|button,new
1F196|8|NG button|ng|button,ng
1F17E+|8|O button (blood type)|o,o_blood|blood,button,o,type
1F197|8|OK button|ok|button,ok,okay
1F17F+|8|P button|parking|button,p,parking
1F198|8|SOS button|sos|button,help,sos
1F199|8|UP! button|up2|button,mark,up,up!
1F19A|8|VS button|vs|button,versus,vs
1F201|8|Japanese “here” button|ja_here,koko|button,here,japanese,katakana
1F202+|8|Japanese “service charge” button|ja_service_charge|button,charge,japanese,katakana,service
1F237+|8|Japanese “monthly amount” button|ja_monthly_amount|amount,button,ideograph,japanese,monthly
1F236|8|Japanese “not free of charge” button|ja_not_free_of_carge|button,charge,free,ideograph,japanese,not
1F22F+|8|Japanese “reserved” button|ja_reserved|button,ideograph,japanese,reserved
1F250|8|Japanese “bargain” button|ideograph_advantage,ja_bargain|bargain,button,ideograph,japanese
1F239|8|Japanese “discount” button|ja_discount|button,discount,ideograph,japanese
1F21A+|8|Japanese “free of charge” button|ja_free_of_charge|button,charge,free,ideograph,japanese
1F232|8|Japanese “prohibited” button|ja_prohibited|button,ideograph,japanese,prohibited
1F251|8|Japanese “acceptable” button|accept,ja_acceptable|acceptable,button,ideograph,japanese
1F238|8|Japanese “application” button|ja_application|application,button,ideograph,japanese
1F234|8|Japanese “passing grade” button|ja_passing_grade|button,grade,ideograph,japanese,passing
1F233|8|Japanese “vacancy” button|ja_vacancy|button,ideograph,japanese,vacancy
3297+|8|Japanese “congratulations” button|congratulations,ja_congratulations|button,congratulations,ideograph,japanese
3299+|8|Japanese “secret” button|ja_secret,secret|button,ideograph,japanese,secret
1F23A|8|Japanese “open for business” button|ja_open_for_business|business,button,ideograph,japanese,open
1F235|8|Japanese “no vacancy” button|ja_no_vacancy|button,ideograph,japanese,no,vacancy
1F534|8|red circle|red_circle|circle,geometric,red
1F7E0|8|orange circle|orange_circle|circle,orange
1F7E1|8|yellow circle|yellow_circle|circle,yellow
1F7E2|8|green circle|green_circle|circle,green
1F535|8|blue circle|blue_circle|blue,circle,geometric
1F7E3|8|purple circle|purple_circle|circle,purple
1F7E4|8|brown circle|brown_circle|brown,circle
26AB+|8|black circle|black_circle|black,circle,geometric
26AA+|8|white circle|white_circle|circle,geometric,white
1F7E5|8|red square|red_square|card,penalty,red,square
1F7E7|8|orange square|orange_square|orange,square
1F7E8|8|yellow square|yellow_square|card,penalty,square,yellow
1F7E9|8|green square|green_square|green,square
1F7E6|8|blue square|blue_square|blue,square
1F7EA|8|purple square|purple_square|purple,square
1F7EB|8|brown square|brown_square|brown,square
2B1B+|8|black large square|black_large_square|black,geometric,large,square
2B1C+|8|white large square|white_large_square|geometric,large,square,white
25FC+|8|black medium square|black_medium_square|black,geometric,medium,square
25FB+|8|white medium square|white_medium_square|geometric,medium,square,white
25FE+|8|black medium-small square|black_medium_small_square|black,geometric,medium-small,square
25FD+|8|white medium-small square|white_medium_small_square|geometric,medium-small,square,white
25AA+|8|black small square|black_small_square|black,geometric,small,square
25AB+|8|white small square|white_small_square|geometric,small,square,white
1F536|8|large orange diamond|large_orange_diamond|diamond,geometric,large,orange
1F537|8|large blue diamond|large_blue_diamond|blue,diamond,geometric,large
1F538|8|small orange diamond|small_orange_diamond|diamond,geometric,orange,small
1F539|8|small blue diamond|small_blue_diamond|blue,diamond,geometric,small
1F53A|8|red triangle pointed up|small_red_triangle|geometric,pointed,red,triangle,up
1F53B|8|red triangle pointed down|small_red_triangle_down|down,geometric,pointed,red,triangle
1F4A0|8|diamond with a dot|diamond_shape_with_a_dot_inside,diamond_with_a_dot|comic,diamond,dot,geometric
1F518|8|radio button|radio_button|button,geometric,radio
1F533|8|white square button|white_square_button|button,geometric,outlined,square,white
1F532|8|black square button|black_square_button|black,button,geometric,square
1F3C1|9|chequered flag|checkered_flag|checkered,chequered,finish,flag,flags,game,race,racing,sport,win
1F6A9|9|triangular flag|triangular_flag,triangular_flag_on_post|construction,flag,golf,post,triangular
1F38C|9|crossed flags|crossed_flags|celebration,cross,crossed,flags,japanese
1F3F4|9|black flag|black_flag|black,flag,waving
1F3F3+|9|white flag|white_flag|flag,waving,white
1F3F3-FE0F-200D-1F308|9|rainbow flag|rainbow_flag|bisexual,flag,gay,genderqueer,glbt,glbtq,lesbian,lgbt,lgbtq,lgbtqia,pride,queer,rainbow,trans,transgender
1F3F3-FE0F-200D-26A7-FE0F|9|transgender flag|transgender_flag|blue,flag,light,pink,transgender,white
1F3F4-200D-2620-FE0F|9|pirate flag|jolly_roger,pirate_flag|flag,jolly,pirate,plunder,roger,treasure
1F1E6-1F1E8|9|flag: Ascension Island|ascension_island,flag_ac|AC,flag
1F1E6-1F1E9|9|flag: Andorra|andorra,flag_ad|AD,flag
1F1E6-1F1EA|9|flag: United Arab Emirates|flag_ae,united_arab_emirates|AE,flag
1F1E6-1F1EB|9|flag: Afghanistan|afghanistan,flag_af|AF,flag
1F1E6-1F1EC|9|flag: Antigua & Barbuda|antigua_barbuda,flag_ag|AG,flag
1F1E6-1F1EE|9|flag: Anguilla|anguilla,flag_ai|AI,flag
1F1E6-1F1F1|9|flag: Albania|albania,flag_al|AL,flag
1F1E6-1F1F2|9|flag: Armenia|armenia,flag_am|AM,flag
1F1E6-1F1F4|9|flag: Angola|angola,flag_ao|AO,flag
1F1E6-1F1F6|9|flag: Antarctica|antarctica,flag_aq|AQ,flag
1F1E6-1F1F7|9|flag: Argentina|argentina,flag_ar|AR,flag
1F1E6-1F1F8|9|flag: American Samoa|american_samoa,flag_as|AS,flag
1F1E6-1F1F9|9|flag: Austria|austria,flag_at|AT,flag
1F1E6-1F1FA|9|flag: Australia|australia,flag_au|AU,flag
1F1E6-1F1FC|9|flag: Aruba|aruba,flag_aw|AW,flag
1F1E6-1F1FD|9|flag: Åland Islands|aland_islands,flag_ax|AX,flag
1F1E6-1F1FF|9|flag: Azerbaijan|azerbaijan,flag_az|AZ,flag
1F1E7-1F1E6|9|flag: Bosnia & Herzegovina|bosnia_herzegovina,flag_ba|BA,flag
1F1E7-1F1E7|9|flag: Barbados|barbados,flag_bb|BB,flag
1F1E7-1F1E9|9|flag: Bangladesh|bangladesh,flag_bd|BD,flag
1F1E7-1F1EA|9|flag: Belgium|belgium,flag_be|BE,flag
1F1E7-1F1EB|9|flag: Burkina Faso|burkina_faso,flag_bf|BF,flag
1F1E7-1F1EC|9|flag: Bulgaria|bulgaria,flag_bg|BG,flag
1F1E7-1F1ED|9|flag: Bahrain|bahrain,flag_bh|BH,flag
1F1E7-1F1EE|9|flag: Burundi|burundi,flag_bi|BI,flag
1F1E7-1F1EF|9|flag: Benin|benin,flag_bj|BJ,flag
1F1E7-1F1F1|9|flag: St. Barthélemy|flag_bl,st_barthelemy|BL,flag
1F1E7-1F1F2|9|flag: Bermuda|bermuda,flag_bm|BM,flag
1F1E7-1F1F3|9|flag: Brunei|brunei,flag_bn|BN,flag
1F1E7-1F1F4|9|flag: Bolivia|bolivia,flag_bo|BO,flag
1F1E7-1F1F6|9|flag: Caribbean Netherlands|caribbean_netherlands,flag_bq|BQ,flag
1F1E7-1F1F7|9|flag: Brazil|brazil,flag_br|BR,flag
1F1E7-1F1F8|9|flag: Bahamas|bahamas,flag_bs|BS,flag
1F1E7-1F1F9|9|flag: Bhutan|bhutan,flag_bt|BT,flag
1F1E7-1F1FB|9|flag: Bouvet Island|bouvet_island,flag_bv|BV,flag
1F1E7-1F1FC|9|flag: Botswana|botswana,flag_bw|BW,flag
1F1E7-1F1FE|9|flag: Belarus|belarus,flag_by|BY,flag
1F1E7-1F1FF|9|flag: Belize|belize,flag_bz|BZ,flag
1F1E8-1F1E6|9|flag: Canada|canada,flag_ca|CA,flag
1F1E8-1F1E8|9|flag: Cocos (Keeling) Islands|cocos_islands,flag_cc|CC,flag
1F1E8-1F1E9|9|flag: Congo - Kinshasa|congo_kinshasa,flag_cd|CD,flag
1F1E8-1F1EB|9|flag: Central African Republic|central_african_republic,flag_cf|CF,flag
1F1E8-1F1EC|9|flag: Congo - Brazzaville|congo_brazzaville,flag_cg|CG,flag
1F1E8-1F1ED|9|flag: Switzerland|flag_ch,switzerland|CH,flag
1F1E8-1F1EE|9|flag: Côte d’Ivoire|cote_divoire,flag_ci|CI,flag
1F1E8-1F1F0|9|flag: Cook Islands|cook_islands,flag_ck|CK,flag
1F1E8-1F1F1|9|flag: Chile|chile,flag_cl|CL,flag
1F1E8-1F1F2|9|flag: Cameroon|cameroon,flag_cm|CM,flag
1F1E8-1F1F3|9|flag: China|china,flag_cn|CN,flag
1F1E8-1F1F4|9|flag: Colombia|colombia,flag_co|CO,flag
1F1E8-1F1F5|9|flag: Clipperton Island|clipperton_island,flag_cp|CP,flag
1F1E8-1F1F6|9|flag: Sark|flag_cq,sark|CQ,flag
1F1E8-1F1F7|9|flag: Costa Rica|costa_rica,flag_cr|CR,flag
1F1E8-1F1FA|9|flag: Cuba|cuba,flag_cu|CU,flag
1F1E8-1F1FB|9|flag: Cape Verde|cape_verde,flag_cv|CV,flag
1F1E8-1F1FC|9|flag: Curaçao|curacao,flag_cw|CW,flag
1F1E8-1F1FD|9|flag: Christmas Island|christmas_island,flag_cx|CX,flag
1F1E8-1F1FE|9|flag: Cyprus|cyprus,flag_cy|CY,flag
1F1E8-1F1FF|9|flag: Czechia|czech_republic,czechia,flag_cz|CZ,flag
1F1E9-1F1EA|9|flag: Germany|flag_de,germany|DE,flag
1F1E9-1F1EC|9|flag: Diego Garcia|diego_garcia,flag_dg|DG,flag
1F1E9-1F1EF|9|flag: Djibouti|djibouti,flag_dj|DJ,flag
1F1E9-1F1F0|9|flag: Denmark|denmark,flag_dk|DK,flag
1F1E9-1F1F2|9|flag: Dominica|dominica,flag_dm|DM,flag
1F1E9-1F1F4|9|flag: Dominican Republic|dominican_republic,flag_do|DO,flag
1F1E9-1F1FF|9|flag: Algeria|algeria,flag_dz|DZ,flag
1F1EA-1F1E6|9|flag: Ceuta & Melilla|ceuta_melilla,flag_ea|EA,flag
1F1EA-1F1E8|9|flag: Ecuador|ecuador,flag_ec|EC,flag
1F1EA-1F1EA|9|flag: Estonia|estonia,flag_ee|EE,flag
1F1EA-1F1EC|9|flag: Egypt|egypt,flag_eg|EG,flag
1F1EA-1F1ED|9|flag: Western Sahara|flag_eh,western_sahara|EH,flag
1F1EA-1F1F7|9|flag: Eritrea|eritrea,flag_er|ER,flag
1F1EA-1F1F8|9|flag: Spain|flag_es,spain|ES,flag
1F1EA-1F1F9|9|flag: Ethiopia|ethiopia,flag_et|ET,flag
1F1EA-1F1FA|9|flag: European Union|european_union,flag_eu|EU,flag
1F1EB-1F1EE|9|flag: Finland|finland,flag_fi|FI,flag
1F1EB-1F1EF|9|flag: Fiji|fiji,flag_fj|FJ,flag
1F1EB-1F1F0|9|flag: Falkland Islands|falkland_islands,flag_fk|FK,flag
1F1EB-1F1F2|9|flag: Micronesia|flag_fm,micronesia|FM,flag
1F1EB-1F1F4|9|flag: Faroe Islands|faroe_islands,flag_fo|FO,flag
1F1EB-1F1F7|9|flag: France|flag_fr,france|FR,flag
1F1EC-1F1E6|9|flag: Gabon|flag_ga,gabon|GA,flag
1F1EC-1F1E7|9|flag: United Kingdom|flag_gb,uk,united_kingdom|GB,flag
1F1EC-1F1E9|9|flag: Grenada|flag_gd,grenada|GD,flag
1F1EC-1F1EA|9|flag: Georgia|flag_ge,georgia|GE,flag
1F1EC-1F1EB|9|flag: French Guiana|flag_gf,french_guiana|GF,flag
1F1EC-1F1EC|9|flag: Guernsey|flag_gg,guernsey|GG,flag
1F1EC-1F1ED|9|flag: Ghana|flag_gh,ghana|GH,flag
1F1EC-1F1EE|9|flag: Gibraltar|flag_gi,gibraltar|GI,flag
1F1EC-1F1F1|9|flag: Greenland|flag_gl,greenland|GL,flag
1F1EC-1F1F2|9|flag: Gambia|flag_gm,gambia|GM,flag
1F1EC-1F1F3|9|flag: Guinea|flag_gn,guinea|GN,flag
1F1EC-1F1F5|9|flag: Guadeloupe|flag_gp,guadeloupe|GP,flag
1F1EC-1F1F6|9|flag: Equatorial Guinea|equatorial_guinea,flag_gq|GQ,flag
1F1EC-1F1F7|9|flag: Greece|flag_gr,greece|GR,flag
1F1EC-1F1F8|9|flag: South Georgia & South Sandwich Islands|flag_gs,south_georgia_south_sandwich_islands|GS,flag
1F1EC-1F1F9|9|flag: Guatemala|flag_gt,guatemala|GT,flag
1F1EC-1F1FA|9|flag: Guam|flag_gu,guam|GU,flag
1F1EC-1F1FC|9|flag: Guinea-Bissau|flag_gw,guinea_bissau|GW,flag
1F1EC-1F1FE|9|flag: Guyana|flag_gy,guyana|GY,flag
1F1ED-1F1F0|9|flag: Hong Kong SAR China|flag_hk,hong_kong|HK,flag
1F1ED-1F1F2|9|flag: Heard & McDonald Islands|flag_hm,heard_mcdonald_islands|HM,flag
1F1ED-1F1F3|9|flag: Honduras|flag_hn,honduras|HN,flag
1F1ED-1F1F7|9|flag: Croatia|croatia,flag_hr|HR,flag
1F1ED-1F1F9|9|flag: Haiti|flag_ht,haiti|HT,flag
1F1ED-1F1FA|9|flag: Hungary|flag_hu,hungary|HU,flag
1F1EE-1F1E8|9|flag: Canary Islands|canary_islands,flag_ic|IC,flag
1F1EE-1F1E9|9|flag: Indonesia|flag_id,indonesia|ID,flag
1F1EE-1F1EA|9|flag: Ireland|flag_ie,ireland|IE,flag
1F1EE-1F1F1|9|flag: Israel|flag_il,israel|IL,flag
1F1EE-1F1F2|9|flag: Isle of Man|flag_im,isle_of_man|IM,flag
1F1EE-1F1F3|9|flag: India|flag_in,india|IN,flag
1F1EE-1F1F4|9|flag: British Indian Ocean Territory|british_indian_ocean_territory,flag_io|IO,flag
1F1EE-1F1F6|9|flag: Iraq|flag_iq,iraq|IQ,flag
1F1EE-1F1F7|9|flag: Iran|flag_ir,iran|IR,flag
1F1EE-1F1F8|9|flag: Iceland|flag_is,iceland|IS,flag
1F1EE-1F1F9|9|flag: Italy|flag_it,italy|IT,flag
1F1EF-1F1EA|9|flag: Jersey|flag_je,jersey|JE,flag
1F1EF-1F1F2|9|flag: Jamaica|flag_jm,jamaica|JM,flag
1F1EF-1F1F4|9|flag: Jordan|flag_jo,jordan|JO,flag
1F1EF-1F1F5|9|flag: Japan|flag_jp,japan|JP,flag
1F1F0-1F1EA|9|flag: Kenya|flag_ke,kenya|KE,flag
1F1F0-1F1EC|9|flag: Kyrgyzstan|flag_kg,kyrgyzstan|KG,flag
1F1F0-1F1ED|9|flag: Cambodia|cambodia,flag_kh|KH,flag
1F1F0-1F1EE|9|flag: Kiribati|flag_ki,kiribati|KI,flag
1F1F0-1F1F2|9|flag: Comoros|comoros,flag_km|KM,flag
1F1F0-1F1F3|9|flag: St. Kitts & Nevis|flag_kn,st_kitts_nevis|KN,flag
1F1F0-1F1F5|9|flag: North Korea|flag_kp,north_korea|KP,flag
1F1F0-1F1F7|9|flag: South Korea|flag_kr,south_korea|KR,flag
1F1F0-1F1FC|9|flag: Kuwait|flag_kw,kuwait|KW,flag
1F1F0-1F1FE|9|flag: Cayman Islands|cayman_islands,flag_ky|KY,flag
1F1F0-1F1FF|9|flag: Kazakhstan|flag_kz,kazakhstan|KZ,flag
1F1F1-1F1E6|9|flag: Laos|flag_la,laos|LA,flag
1F1F1-1F1E7|9|flag: Lebanon|flag_lb,lebanon|LB,flag
1F1F1-1F1E8|9|flag: St. Lucia|flag_lc,st_lucia|LC,flag
1F1F1-1F1EE|9|flag: Liechtenstein|flag_li,liechtenstein|LI,flag
1F1F1-1F1F0|9|flag: Sri Lanka|flag_lk,sri_lanka|LK,flag
1F1F1-1F1F7|9|flag: Liberia|flag_lr,liberia|LR,flag
1F1F1-1F1F8|9|flag: Lesotho|flag_ls,lesotho|LS,flag
1F1F1-1F1F9|9|flag: Lithuania|flag_lt,lithuania|LT,flag
1F1F1-1F1FA|9|flag: Luxembourg|flag_lu,luxembourg|LU,flag
1F1F1-1F1FB|9|flag: Latvia|flag_lv,latvia|LV,flag
1F1F1-1F1FE|9|flag: Libya|flag_ly,libya|LY,flag
1F1F2-1F1E6|9|flag: Morocco|flag_ma,morocco|MA,flag
1F1F2-1F1E8|9|flag: Monaco|flag_mc,monaco|MC,flag
1F1F2-1F1E9|9|flag: Moldova|flag_md,moldova|MD,flag
1F1F2-1F1EA|9|flag: Montenegro|flag_me,montenegro|ME,flag
1F1F2-1F1EB|9|flag: St. Martin|flag_mf,st_martin|MF,flag
1F1F2-1F1EC|9|flag: Madagascar|flag_mg,madagascar|MG,flag
1F1F2-1F1ED|9|flag: Marshall Islands|flag_mh,marshall_islands|MH,flag
1F1F2-1F1F0|9|flag: North Macedonia|flag_mk,macedonia|MK,flag
1F1F2-1F1F1|9|flag: Mali|flag_ml,mali|ML,flag
1F1F2-1F1F2|9|flag: Myanmar (Burma)|burma,flag_mm,myanmar|MM,flag
1F1F2-1F1F3|9|flag: Mongolia|flag_mn,mongolia|MN,flag
1F1F2-1F1F4|9|flag: Macao SAR China|flag_mo,macao,macau|MO,flag
1F1F2-1F1F5|9|flag: Northern Mariana Islands|flag_mp,northern_mariana_islands|MP,flag
1F1F2-1F1F6|9|flag: Martinique|flag_mq,martinique|MQ,flag
1F1F2-1F1F7|9|flag: Mauritania|flag_mr,mauritania|MR,flag
1F1F2-1F1F8|9|flag: Montserrat|flag_ms,montserrat|MS,flag
1F1F2-1F1F9|9|flag: Malta|flag_mt,malta|MT,flag
1F1F2-1F1FA|9|flag: Mauritius|flag_mu,mauritius|MU,flag
1F1F2-1F1FB|9|flag: Maldives|flag_mv,maldives|MV,flag
1F1F2-1F1FC|9|flag: Malawi|flag_mw,malawi|MW,flag
1F1F2-1F1FD|9|flag: Mexico|flag_mx,mexico|MX,flag
1F1F2-1F1FE|9|flag: Malaysia|flag_my,malaysia|MY,flag
1F1F2-1F1FF|9|flag: Mozambique|flag_mz,mozambique|MZ,flag
1F1F3-1F1E6|9|flag: Namibia|flag_na,namibia|NA,flag
1F1F3-1F1E8|9|flag: New Caledonia|flag_nc,new_caledonia|NC,flag
1F1F3-1F1EA|9|flag: Niger|flag_ne,niger|NE,flag
1F1F3-1F1EB|9|flag: Norfolk Island|flag_nf,norfolk_island|NF,flag
1F1F3-1F1EC|9|flag: Nigeria|flag_ng,nigeria|NG,flag
1F1F3-1F1EE|9|flag: Nicaragua|flag_ni,nicaragua|NI,flag
1F1F3-1F1F1|9|flag: Netherlands|flag_nl,netherlands|NL,flag
1F1F3-1F1F4|9|flag: Norway|flag_no,norway|NO,flag
1F1F3-1F1F5|9|flag: Nepal|flag_np,nepal|NP,flag
1F1F3-1F1F7|9|flag: Nauru|flag_nr,nauru|NR,flag
1F1F3-1F1FA|9|flag: Niue|flag_nu,niue|NU,flag
1F1F3-1F1FF|9|flag: New Zealand|flag_nz,new_zealand|NZ,flag
1F1F4-1F1F2|9|flag: Oman|flag_om,oman|OM,flag
1F1F5-1F1E6|9|flag: Panama|flag_pa,panama|PA,flag
1F1F5-1F1EA|9|flag: Peru|flag_pe,peru|PE,flag
1F1F5-1F1EB|9|flag: French Polynesia|flag_pf,french_polynesia|PF,flag
1F1F5-1F1EC|9|flag: Papua New Guinea|flag_pg,papua_new_guinea|PG,flag
1F1F5-1F1ED|9|flag: Philippines|flag_ph,philippines|PH,flag
1F1F5-1F1F0|9|flag: Pakistan|flag_pk,pakistan|PK,flag
1F1F5-1F1F1|9|flag: Poland|flag_pl,poland|PL,flag
1F1F5-1F1F2|9|flag: St. Pierre & Miquelon|flag_pm,st_pierre_miquelon|PM,flag
1F1F5-1F1F3|9|flag: Pitcairn Islands|flag_pn,pitcairn_islands|PN,flag
1F1F5-1F1F7|9|flag: Puerto Rico|flag_pr,puerto_rico|PR,flag
1F1F5-1F1F8|9|flag: Palestinian Territories|flag_ps,palestinian_territories|PS,flag
1F1F5-1F1F9|9|flag: Portugal|flag_pt,portugal|PT,flag
1F1F5-1F1FC|9|flag: Palau|flag_pw,palau|PW,flag
1F1F5-1F1FE|9|flag: Paraguay|flag_py,paraguay|PY,flag
1F1F6-1F1E6|9|flag: Qatar|flag_qa,qatar|QA,flag
1F1F7-1F1EA|9|flag: Réunion|flag_re,reunion|RE,flag
1F1F7-1F1F4|9|flag: Romania|flag_ro,romania|RO,flag
1F1F7-1F1F8|9|flag: Serbia|flag_rs,serbia|RS,flag
1F1F7-1F1FA|9|flag: Russia|flag_ru,russia|RU,flag
1F1F7-1F1FC|9|flag: Rwanda|flag_rw,rwanda|RW,flag
1F1F8-1F1E6|9|flag: Saudi Arabia|flag_sa,saudi_arabia|SA,flag
1F1F8-1F1E7|9|flag: Solomon Islands|flag_sb,solomon_islands|SB,flag
1F1F8-1F1E8|9|flag: Seychelles|flag_sc,seychelles|SC,flag
1F1F8-1F1E9|9|flag: Sudan|flag_sd,sudan|SD,flag
1F1F8-1F1EA|9|flag: Sweden|flag_se,sweden|SE,flag
1F1F8-1F1EC|9|flag: Singapore|flag_sg,singapore|SG,flag
1F1F8-1F1ED|9|flag: St. Helena|flag_sh,st_helena|SH,flag
1F1F8-1F1EE|9|flag: Slovenia|flag_si,slovenia|SI,flag
1F1F8-1F1EF|9|flag: Svalbard & Jan Mayen|flag_sj,svalbard_jan_mayen|SJ,flag
1F1F8-1F1F0|9|flag: Slovakia|flag_sk,slovakia|SK,flag
1F1F8-1F1F1|9|flag: Sierra Leone|flag_sl,sierra_leone|SL,flag
1F1F8-1F1F2|9|flag: San Marino|flag_sm,san_marino|SM,flag
1F1F8-1F1F3|9|flag: Senegal|flag_sn,senegal|SN,flag
1F1F8-1F1F4|9|flag: Somalia|flag_so,somalia|SO,flag
1F1F8-1F1F7|9|flag: Suriname|flag_sr,suriname|SR,flag
1F1F8-1F1F8|9|flag: South Sudan|flag_ss,south_sudan|SS,flag
1F1F8-1F1F9|9|flag: São Tomé & Príncipe|flag_st,sao_tome_principe|ST,flag
1F1F8-1F1FB|9|flag: El Salvador|el_salvador,flag_sv|SV,flag
1F1F8-1F1FD|9|flag: Sint Maarten|flag_sx,sint_maarten|SX,flag
1F1F8-1F1FE|9|flag: Syria|flag_sy,syria|SY,flag
1F1F8-1F1FF|9|flag: Eswatini|eswatini,flag_sz,swaziland|SZ,flag
1F1F9-1F1E6|9|flag: Tristan da Cunha|flag_ta,tristan_da_cunha|TA,flag
1F1F9-1F1E8|9|flag: Turks & Caicos Islands|flag_tc,turks_caicos_islands|TC,flag
1F1F9-1F1E9|9|flag: Chad|chad,flag_td|TD,flag
1F1F9-1F1EB|9|flag: French Southern Territories|flag_tf,french_southern_territories|TF,flag
1F1F9-1F1EC|9|flag: Togo|flag_tg,togo|TG,flag
1F1F9-1F1ED|9|flag: Thailand|flag_th,thailand|TH,flag
1F1F9-1F1EF|9|flag: Tajikistan|flag_tj,tajikistan|TJ,flag
1F1F9-1F1F0|9|flag: Tokelau|flag_tk,tokelau|TK,flag
1F1F9-1F1F1|9|flag: Timor-Leste|flag_tl,timor_leste|TL,flag
1F1F9-1F1F2|9|flag: Turkmenistan|flag_tm,turkmenistan|TM,flag
1F1F9-1F1F3|9|flag: Tunisia|flag_tn,tunisia|TN,flag
1F1F9-1F1F4|9|flag: Tonga|flag_to,tonga|TO,flag
1F1F9-1F1F7|9|flag: Türkiye|flag_tr,turkey_tr|TR,flag
1F1F9-1F1F9|9|flag: Trinidad & Tobago|flag_tt,trinidad_tobago|TT,flag
1F1F9-1F1FB|9|flag: Tuvalu|flag_tv,tuvalu|TV,flag
1F1F9-1F1FC|9|flag: Taiwan|flag_tw,taiwan|TW,flag
1F1F9-1F1FF|9|flag: Tanzania|flag_tz,tanzania|TZ,flag
1F1FA-1F1E6|9|flag: Ukraine|flag_ua,ukraine|UA,flag
1F1FA-1F1EC|9|flag: Uganda|flag_ug,uganda|UG,flag
1F1FA-1F1F2|9|flag: U.S. Outlying Islands|flag_um,us_outlying_islands|UM,flag
1F1FA-1F1F3|9|flag: United Nations|flag_un,un,united_nations|UN,flag
1F1FA-1F1F8|9|flag: United States|flag_us,united_states,usa|US,flag
1F1FA-1F1FE|9|flag: Uruguay|flag_uy,uruguay|UY,flag
1F1FA-1F1FF|9|flag: Uzbekistan|flag_uz,uzbekistan|UZ,flag
1F1FB-1F1E6|9|flag: Vatican City|flag_va,vatican_city|VA,flag
1F1FB-1F1E8|9|flag: St. Vincent & Grenadines|flag_vc,st_vincent_grenadines|VC,flag
1F1FB-1F1EA|9|flag: Venezuela|flag_ve,venezuela|VE,flag
1F1FB-1F1EC|9|flag: British Virgin Islands|british_virgin_islands,flag_vg|VG,flag
1F1FB-1F1EE|9|flag: U.S. Virgin Islands|flag_vi,us_virgin_islands|VI,flag
1F1FB-1F1F3|9|flag: Vietnam|flag_vn,vietnam|VN,flag
1F1FB-1F1FA|9|flag: Vanuatu|flag_vu,vanuatu|VU,flag
1F1FC-1F1EB|9|flag: Wallis & Futuna|flag_wf,wallis_futuna|WF,flag
1F1FC-1F1F8|9|flag: Samoa|flag_ws,samoa|WS,flag
1F1FD-1F1F0|9|flag: Kosovo|flag_xk,kosovo|XK,flag
1F1FE-1F1EA|9|flag: Yemen|flag_ye,yemen|YE,flag
1F1FE-1F1F9|9|flag: Mayotte|flag_yt,mayotte|YT,flag
1F1FF-1F1E6|9|flag: South Africa|flag_za,south_africa|ZA,flag
1F1FF-1F1F2|9|flag: Zambia|flag_zm,zambia|ZM,flag
1F1FF-1F1FC|9|flag: Zimbabwe|flag_zw,zimbabwe|ZW,flag
1F3F4-E0067-E0062-E0065-E006E-E0067-E007F|9|flag: England|england,flag_gbeng|flag,gbeng
1F3F4-E0067-E0062-E0073-E0063-E0074-E007F|9|flag: Scotland|flag_gbsct,scotland|flag,gbsct
1F3F4-E0067-E0062-E0077-E006C-E0073-E007F|9|flag: Wales|flag_gbwls,wales|flag,gbwls`;
